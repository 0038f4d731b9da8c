import type { MMKV } from '../../kv/api/KVService';
import { expectObject, readListOr } from '../../network';
import { QuestionnaireAnswer } from '../bean/surveyBean';
import { UserLoginData } from '../bean/userBean';

export const LOGIN_USER_KEY = 'login_user';
export const GDPR_STATUS_KEY = 'gdpr_status';
export const QUESTIONNAIRE_FLAG_KEY = 'questionnaire_flag';
export const QUESTIONNAIRE_ANSWER_KEY = 'questionnaire_answer';

/** What "questionnaire_flag" says about the answers on this device. */
export const QuestionnaireFlag = {
  neverSubmitted: 0,
  replyPending: 1,
  /** Accepted by the service, or nothing left to resend. */
  accepted: 2,
  failed: 3,
} as const;
export type QuestionnaireFlag = (typeof QuestionnaireFlag)[keyof typeof QuestionnaireFlag];

const utf8 = new TextEncoder();

/** UTF-8 JSON bytes; a stored entry that is not UTF-8 or not JSON fails without quoting it. */
function decodeJson(bytes: Uint8Array, key: string): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new TypeError(`entry "${key}" is not UTF-8 JSON text`);
  }
}

const encodeJson = (value: unknown) => utf8.encode(JSON.stringify(value));

/**
 * The entries of the user module's key-value instance and their stored forms. Nothing else
 * writes the instance.
 */
export class UserModuleStore {
  constructor(private readonly kv: MMKV) {}

  /** The stored login record, undefined when there is none; throws when it cannot be read. */
  readLoginUser(): UserLoginData | undefined {
    const bytes = this.kv.decodeBytes(LOGIN_USER_KEY);
    if (bytes === undefined) return undefined;
    return UserLoginData.fromJson(
      expectObject(decodeJson(bytes, LOGIN_USER_KEY), `entry "${LOGIN_USER_KEY}"`),
    );
  }

  writeLoginUser(record: UserLoginData): void {
    this.kv.encodeBytes(LOGIN_USER_KEY, encodeJson(record.toJson()));
  }

  removeLoginUser(): void {
    this.kv.removeValue(LOGIN_USER_KEY);
  }

  /** Any value other than 0 counts as accepted; an absent entry reads as 0. */
  isGdprAccepted(): boolean {
    return this.kv.decodeInt(GDPR_STATUS_KEY, 0) !== 0;
  }

  acceptGdpr(): void {
    this.kv.encodeInt(GDPR_STATUS_KEY, 1);
  }

  questionnaireFlag(): number {
    return this.kv.decodeInt(QUESTIONNAIRE_FLAG_KEY, QuestionnaireFlag.neverSubmitted);
  }

  setQuestionnaireFlag(flag: QuestionnaireFlag): void {
    this.kv.encodeInt(QUESTIONNAIRE_FLAG_KEY, flag);
  }

  /** The answers of the last submission in answer order, undefined when none are stored. */
  readQuestionnaireAnswers(): QuestionnaireAnswer[] | undefined {
    const bytes = this.kv.decodeBytes(QUESTIONNAIRE_ANSWER_KEY);
    if (bytes === undefined) return undefined;
    const answers = decodeJson(bytes, QUESTIONNAIRE_ANSWER_KEY);
    return readListOr({ [QUESTIONNAIRE_ANSWER_KEY]: answers }, QUESTIONNAIRE_ANSWER_KEY, (item, where) =>
      QuestionnaireAnswer.fromJson(expectObject(item, where)),
    );
  }

  writeQuestionnaireAnswers(answers: readonly QuestionnaireAnswer[]): void {
    this.kv.encodeBytes(QUESTIONNAIRE_ANSWER_KEY, encodeJson(answers.map((answer) => answer.toJson())));
  }
}
