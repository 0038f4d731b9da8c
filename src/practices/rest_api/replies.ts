import {
  BaseResponse,
  DataResponse,
  expectString,
  type JsonObject,
  type ReplyDecoder,
  readBoolOr,
  readListOr,
  readStringOr,
} from '../../network';
import {
  ChinesePyResponseData,
  HistoryResponseData,
  PinyinGuideDetail,
  PronunciationResult,
} from '../bean/practiceBean';

/** A reply whose "data" is a plain JSON value (a text, a bool or a list of texts) with a default. */
export class ValueResponse<T extends string | boolean | readonly string[]> extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: T,
  ) {
    super(code, message);
  }

  static decoder<T extends string | boolean | readonly string[]>(
    readData: (json: JsonObject) => T,
  ): ReplyDecoder<ValueResponse<T>> {
    return (json) => {
      const base = BaseResponse.fromJson(json);
      return new ValueResponse(base.code, base.message, readData(json));
    };
  }

  override toJson(): JsonObject {
    const data = this.data;
    return { ...super.toJson(), data: typeof data === 'object' ? [...data] : data };
  }
}

export type ChinesePyResponse = DataResponse<ChinesePyResponseData>;
export const decodeChinesePyResponse = DataResponse.decoder(ChinesePyResponseData.fromJson);

/** The URL of an MP3 file (text-to-speech) or of a video; empty when absent. */
export type UrlResponse = ValueResponse<string>;
export const decodeUrlResponse = ValueResponse.decoder((json) => readStringOr(json, 'data', ''));

export type PinyinGuideResponse = DataResponse<PinyinGuideDetail>;
export const decodePinyinGuideResponse = DataResponse.requiredDecoder(PinyinGuideDetail.fromJson);

export type PronunciationResponse = DataResponse<PronunciationResult>;
export const decodePronunciationResponse = DataResponse.decoder(PronunciationResult.fromJson);

export type HistoryResponse = DataResponse<HistoryResponseData>;
export const decodeHistoryResponse = DataResponse.decoder(HistoryResponseData.fromJson);

/** The favourite words of a mode; empty when absent. */
export type CollectListResponse = ValueResponse<readonly string[]>;
export const decodeCollectListResponse = ValueResponse.decoder<readonly string[]>((json) =>
  readListOr(json, 'data', expectString),
);

/** Whether a word is a favourite; false when absent. */
export type CollectStatusResponse = ValueResponse<boolean>;
export const decodeCollectStatusResponse = ValueResponse.decoder((json) => readBoolOr(json, 'data', false));
