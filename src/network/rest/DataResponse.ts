import { BaseResponse } from './BaseResponse';
import { type JsonObject, readObject, readOptionalObject } from './json';
import type { ReplyDecoder } from './RestClient';

/** A reply whose "data" is one object of type T; the writer of every such reply of the packages. */
export class DataResponse<T extends { toJson(): JsonObject }> extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: T | undefined,
  ) {
    super(code, message);
  }

  /** "data" is read only when it is present and not null. */
  static decoder<T extends { toJson(): JsonObject }>(
    readData: (json: JsonObject) => T,
  ): ReplyDecoder<DataResponse<T>> {
    return (json) => {
      const base = BaseResponse.fromJson(json);
      return new DataResponse(base.code, base.message, readOptionalObject(json, 'data', readData));
    };
  }

  /** "data" must be an object: a reply without one fails to decode. */
  static requiredDecoder<T extends { toJson(): JsonObject }>(
    readData: (json: JsonObject) => T,
  ): ReplyDecoder<DataResponse<T>> {
    return (json) => {
      const base = BaseResponse.fromJson(json);
      return new DataResponse(base.code, base.message, readObject(json, 'data', readData));
    };
  }

  /** "data" only when there is some. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
