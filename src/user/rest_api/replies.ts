import { BaseResponse, type JsonObject, type ReplyDecoder, readOptionalObject } from '../../network';
import { QuestionnaireData } from '../bean/surveyBean';
import { UserLoginData } from '../bean/userBean';

/** A reply whose "data" is read only when it is present and not null. */
export class DataResponse<T extends { toJson(): JsonObject }> extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: T | undefined,
  ) {
    super(code, message);
  }

  static decoder<T extends { toJson(): JsonObject }>(
    readData: (json: JsonObject) => T,
  ): ReplyDecoder<DataResponse<T>> {
    return (json) => {
      const base = BaseResponse.fromJson(json);
      return new DataResponse(base.code, base.message, readOptionalObject(json, 'data', readData));
    };
  }

  /** "data" only when there is some. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

/** The reply of the two logins and the sync. */
export type UserLoginResponse = DataResponse<UserLoginData>;
export const decodeUserLoginResponse = DataResponse.decoder(UserLoginData.fromJson);

export type QuestionnaireResponse = DataResponse<QuestionnaireData>;
export const decodeQuestionnaireResponse = DataResponse.decoder(QuestionnaireData.fromJson);
