import { expectString, isJsonObject, type JsonObject } from '../network';

const DECIMAL = /^[+-]?\d+$/;

/**
 * The converter of "resultStatus": decimal text to an integer and back; absent stays absent, and
 * so does text that is not wholly a decimal integer ("9000xyz", "0x2328", " 9000").
 */
export const NullableStringToNullableIntConverter = {
  fromJson(value: string | undefined): number | undefined {
    if (value === undefined || !DECIMAL.test(value)) return undefined;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
  },
  toJson(value: number | undefined): string | undefined {
    return value === undefined ? undefined : String(value);
  },
};

function optionalText(json: JsonObject, key: string): string | undefined {
  return json[key] === undefined ? undefined : expectString(json[key], `key "${key}"`);
}

/** One result of the Alipay SDK; every field may be absent. */
export class AlipayResp {
  constructor(
    readonly resultStatus?: number,
    readonly result?: string,
    readonly memo?: string,
  ) {}

  /** A value of another kind than text (null included) fails the reading. */
  static fromJson(json: unknown): AlipayResp {
    if (!isJsonObject(json)) throw new TypeError('An Alipay result is a map');
    return new AlipayResp(
      NullableStringToNullableIntConverter.fromJson(optionalText(json, 'resultStatus')),
      optionalText(json, 'result'),
      optionalText(json, 'memo'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const status = NullableStringToNullableIntConverter.toJson(this.resultStatus);
    if (status !== undefined) json.resultStatus = status;
    if (this.result !== undefined) json.result = this.result;
    if (this.memo !== undefined) json.memo = this.memo;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}
