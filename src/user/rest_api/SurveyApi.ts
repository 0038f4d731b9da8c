/*
 * Fetches a questionnaire and submits its answers, both as POST requests under api/survey/. Each
 * call hands the inherited post a decoder that turns the reply into its typed response.
 */
import { BaseResponse, type HttpClient, RestClient } from '../../network';
import type { QuestionnaireAnswer } from '../bean/surveyBean';
import { decodeQuestionnaireResponse, type QuestionnaireResponse } from './replies';

/** The questionnaire version every caller asks for and answers. */
export const QUESTIONNAIRE_VERSION = 'v1';

export class SurveyApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/survey/');
  }

  getSurveyQuestionnaires(version: string): Promise<QuestionnaireResponse> {
    return this.post('questions', decodeQuestionnaireResponse, { version });
  }

  submitSurvey(
    isFinish: boolean,
    version: string,
    answers: readonly QuestionnaireAnswer[],
  ): Promise<BaseResponse> {
    // Answers are converted one by one and keep the order in which they were given.
    return this.post('survey', BaseResponse.fromJson, {
      is_finish: isFinish,
      version,
      answers: answers.map((answer) => answer.toJson()),
    });
  }
}
