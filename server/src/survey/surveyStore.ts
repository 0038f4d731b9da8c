/*
 * Keeps questionnaires and users' submissions in the database, through statements prepared once in
 * the constructor. Options and answers are stored as JSON text; the options are parsed again when
 * questions are read, while of a submission only the finish flag is read back here. Seeding or
 * submitting again overwrites the row with the same key.
 */
import type { QuestionnaireAnswerRecord, QuestionRecord, SurveyInfoRecord } from '../api/records';
import type { Db } from '../db/database';
import { CURRENT_SURVEY_VERSION, type SeedQuestion } from './questionnaire';

interface QuestionRow {
  version: string;
  question_id: number;
  question_text: string;
  options: string;
}

export class SurveyStore {
  private readonly questionsOf;
  private readonly upsertQuestion;
  private readonly dropQuestionsOutside;
  private readonly saveSubmission;
  private readonly finishedOf;

  /**
   * Preparing compiles the SQL at once, so both tables must exist by now, with unique keys that
   * match the ON CONFLICT columns.
   */
  constructor(private readonly db: Db) {
    this.questionsOf = db.prepare<[string], QuestionRow>(
      'SELECT * FROM survey_questions WHERE version = ? ORDER BY question_id',
    );
    this.upsertQuestion = db.prepare<[string, number, string, string]>(
      'INSERT INTO survey_questions (version, question_id, question_text, options) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (version, question_id) DO UPDATE SET ' +
        'question_text = excluded.question_text, options = excluded.options',
    );
    // The ids to keep arrive as one JSON array, such as [1,2,3], because a prepared statement has
    // a fixed number of placeholders.
    this.dropQuestionsOutside = db.prepare<[string, string]>(
      'DELETE FROM survey_questions WHERE version = ? AND question_id NOT IN (SELECT value FROM json_each(?))',
    );
    this.saveSubmission = db.prepare<[number, string, number, string, number]>(
      'INSERT INTO survey_submissions (user_id, version, is_finish, answers, submitted_at) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, version) DO UPDATE SET ' +
        'is_finish = excluded.is_finish, answers = excluded.answers, submitted_at = excluded.submitted_at',
    );
    this.finishedOf = db.prepare<[number, string], { is_finish: number }>(
      'SELECT is_finish FROM survey_submissions WHERE user_id = ? AND version = ?',
    );
  }

  /** Writes the shipped questions of a version, so a changed text reaches the next start. */
  seed(version: string, questions: readonly SeedQuestion[]): void {
    // One transaction keeps a failure from leaving a half-updated questionnaire; transaction()
    // only returns a function, which the trailing call runs.
    this.db.transaction(() => {
      for (const q of questions) {
        this.upsertQuestion.run(version, q.question_id, q.question_text, JSON.stringify(q.options));
      }
      // A question taken out of the list loses its row here; an empty list removes all rows of the
      // version.
      this.dropQuestionsOutside.run(version, JSON.stringify(questions.map((q) => q.question_id)));
    })();
  }

  questions(version: string): QuestionRecord[] {
    return this.questionsOf.all(version).map((row) => ({
      question_id: row.question_id,
      question_text: row.question_text,
      options: JSON.parse(row.options),
      version: row.version,
    }));
  }

  /** Keeps the user's latest submission of a version; a resent one replaces it. */
  submit(
    userId: number,
    version: string,
    isFinish: boolean,
    answers: QuestionnaireAnswerRecord[],
    now: number,
  ) {
    // better-sqlite3 does not bind booleans, hence 1 or 0.
    this.saveSubmission.run(userId, version, isFinish ? 1 : 0, JSON.stringify(answers), now);
  }

  surveyInfo(userId: number): SurveyInfoRecord {
    // Without a row for the current version the user counts as unfinished, whatever they submitted
    // for another version.
    const row = this.finishedOf.get(userId, CURRENT_SURVEY_VERSION);
    return { version: CURRENT_SURVEY_VERSION, is_finish: row?.is_finish === 1 };
  }
}
