import {
  expectObject,
  type JsonObject,
  readBool,
  readDouble,
  readDoubleOr,
  readIntOr,
  readListOr,
  readOptionalString,
  readString,
  readStringOr,
  rejectNullValues,
} from '../../network';
import { debugPrint } from '../../platform/diagnostics';

const TONE_PARSE_ERROR = '声调解析错误';
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer written as text, or undefined (with the console line) when it is none. */
function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  const value = DECIMAL_INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
  if (Number.isSafeInteger(value)) return value + 0;
  debugPrint(TONE_PARSE_ERROR);
  return undefined;
}

/**
 * "tone", 0 to 4: an integral number or a decimal text, clamped; a text that is no integer gives
 * 0 with the console line; any other value (a fraction, a bool, absent, null) gives 0.
 */
function parseTone(value: unknown): number {
  const clamp = (tone: number) => Math.min(4, Math.max(0, tone)) + 0;
  if (typeof value === 'number') return Number.isInteger(value) ? clamp(value) : 0;
  if (typeof value === 'string') return clamp(parseDecimalText(value) ?? 0);
  return 0;
}

/**
 * "tone_idx", unclamped: an integral number or a decimal text; a text that is no integer gives
 * -1 with the console line, any other present value (a fraction, a bool) -1 without it; absent or
 * null gives 0.
 */
function parseToneIndex(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : -1;
  if (typeof value === 'string') return parseDecimalText(value) ?? -1;
  return -1;
}

const readObjects = <T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T[] =>
  readListOr(json, key, (item, where) => read(expectObject(item, where)));

/** A practice text's pinyin and Chinese. */
export class ChinesePyResponseData {
  constructor(
    readonly pinyin: string,
    readonly chinese: string,
  ) {}

  static fromJson(json: JsonObject): ChinesePyResponseData {
    return new ChinesePyResponseData(readStringOr(json, 'pinyin', ''), readStringOr(json, 'chinese', ''));
  }

  toJson(): JsonObject {
    return { pinyin: this.pinyin, chinese: this.chinese };
  }
}

/** The skill text of a pinyin item, in Markdown. A key may be absent; present, it must not be null. */
export class PinyinGuideDetail {
  constructor(
    readonly pinyin: string | undefined,
    readonly guide: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PinyinGuideDetail {
    rejectNullValues(json, ['pinyin', 'guide']);
    return new PinyinGuideDetail(
      readOptionalString(json, 'pinyin') ?? undefined,
      readOptionalString(json, 'guide') ?? undefined,
    );
  }

  /** Leaves out what is unset. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.pinyin !== undefined) json.pinyin = this.pinyin;
    if (this.guide !== undefined) json.guide = this.guide;
    return json;
  }
}

/** The judgement of one syllable. The labels the service sends are "correct" and "miss". */
export class WordCheckResult {
  constructor(
    readonly shengmu: string,
    readonly yunmu: string,
    readonly tone: number,
    readonly toneIdx: number,
    readonly shengmuLabel: string,
    readonly yunmuLabel: string,
  ) {}

  static fromJson(json: JsonObject): WordCheckResult {
    return new WordCheckResult(
      readStringOr(json, 'shengmu', ''),
      readStringOr(json, 'yunmu', ''),
      parseTone(json.tone),
      parseToneIndex(json.tone_idx),
      readStringOr(json, 'shengmu_label', ''),
      readStringOr(json, 'yunmu_label', ''),
    );
  }

  toJson(): JsonObject {
    return {
      shengmu: this.shengmu,
      yunmu: this.yunmu,
      tone: this.tone,
      tone_idx: this.toneIdx,
      shengmu_label: this.shengmuLabel,
      yunmu_label: this.yunmuLabel,
    };
  }
}

/** The score of one attempt: 0 to 100, the syllables and the guide in Markdown. */
export class PronunciationResult {
  constructor(
    readonly evaluationType: number,
    readonly evaluation: string,
    readonly standardPronunciation: readonly WordCheckResult[],
    readonly avgScore: number,
  ) {}

  static fromJson(json: JsonObject): PronunciationResult {
    return new PronunciationResult(
      readIntOr(json, 'evaluation_type', 0),
      readStringOr(json, 'evaluation', ''),
      readObjects(json, 'standard_pronunciation', WordCheckResult.fromJson),
      readDoubleOr(json, 'avg_score', 0),
    );
  }

  toJson(): JsonObject {
    return {
      evaluation_type: this.evaluationType,
      evaluation: this.evaluation,
      standard_pronunciation: this.standardPronunciation.map((syllable) => syllable.toJson()),
      avg_score: this.avgScore,
    };
  }
}

/** The previous score of a word; every key is required. */
export class WordHistory {
  constructor(
    readonly chineseTest: string,
    readonly isFavorite: boolean,
    readonly lastScore: number,
  ) {}

  static fromJson(json: JsonObject): WordHistory {
    return new WordHistory(
      readString(json, 'chinese_test'),
      readBool(json, 'is_favorite'),
      readDouble(json, 'last_score'),
    );
  }

  toJson(): JsonObject {
    return { chinese_test: this.chineseTest, is_favorite: this.isFavorite, last_score: this.lastScore };
  }
}

export class HistoryResponseData {
  constructor(readonly wordInfoList: readonly WordHistory[]) {}

  static fromJson(json: JsonObject): HistoryResponseData {
    return new HistoryResponseData(readObjects(json, 'word_info_list', WordHistory.fromJson));
  }

  toJson(): JsonObject {
    return { word_info_list: this.wordInfoList.map((entry) => entry.toJson()) };
  }
}
