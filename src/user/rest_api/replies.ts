/*
 * Pairs each reply type that carries data with the decoder the API classes pass along.
 */
import { DataResponse } from '../../network';
import { QuestionnaireData } from '../bean/surveyBean';
import { UserLoginData } from '../bean/userBean';

/** The reply of the two logins and the sync. */
export type UserLoginResponse = DataResponse<UserLoginData>;
/**
 * Data may be absent after decoding, so callers check for undefined.
 */
export const decodeUserLoginResponse = DataResponse.decoder(UserLoginData.fromJson);

export type QuestionnaireResponse = DataResponse<QuestionnaireData>;
export const decodeQuestionnaireResponse = DataResponse.decoder(QuestionnaireData.fromJson);
