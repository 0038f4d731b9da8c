import { BaseResponse, type JsonObject, readOptionalObject } from '../../network';
import { QuestionnaireData } from '../bean/surveyBean';
import { UserLoginData } from '../bean/userBean';

/** The reply of the two logins and the sync; its text form is the JSON text of `toJson`. */
export class UserLoginResponse extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: UserLoginData | undefined,
  ) {
    super(code, message);
  }

  static override fromJson(json: JsonObject): UserLoginResponse {
    const base = BaseResponse.fromJson(json);
    return new UserLoginResponse(
      base.code,
      base.message,
      readOptionalObject(json, 'data', UserLoginData.fromJson),
    );
  }

  /** "data" only when there is some. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

export class QuestionnaireResponse extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: QuestionnaireData | undefined,
  ) {
    super(code, message);
  }

  static override fromJson(json: JsonObject): QuestionnaireResponse {
    const base = BaseResponse.fromJson(json);
    return new QuestionnaireResponse(
      base.code,
      base.message,
      readOptionalObject(json, 'data', QuestionnaireData.fromJson),
    );
  }
}
