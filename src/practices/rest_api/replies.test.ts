/*
 * Checks how practice replies are decoded from parsed JSON and written back. The decoders run for
 * real; what is replaced is the sink of `debugConsole`, so that a test can compare the printed
 * lines. Odd tone values are expected to turn into a fallback number, missing parts into defaults,
 * while wrongly typed lists, scores and texts must make the whole reply throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisallowedNullValueError, JsonTypeError } from '../../network';
import { debugConsole } from '../../platform/diagnostics';
import {
  decodeChinesePyResponse,
  decodeCollectListResponse,
  decodeCollectStatusResponse,
  decodeHistoryResponse,
  decodePinyinGuideResponse,
  decodePronunciationResponse,
  decodeUrlResponse,
} from './replies';

function printedLines(): string[] {
  const printed: string[] = [];
  // The spy must be in place before the reply is decoded, since lines printed earlier are not
  // captured. `void` discards the length that `push` returns.
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => void printed.push(line));
  return printed;
}

/**
 * `extra` is spread after `shengmu`, so a case can also override that key. The syllable passes
 * through the whole reply decoder.
 */
const syllable = (extra: Record<string, unknown>) =>
  decodePronunciationResponse({ code: 200, data: { standard_pronunciation: [{ shengmu: 'n', ...extra }] } })
    .data?.standardPronunciation[0];

afterEach(() => vi.restoreAllMocks());

describe('syllable tones', () => {
  // The last column says whether a complaint is printed: text that fails to parse gives 0 and one
  // line, whereas a wrong JSON value such as 2.5 or true gives 0 silently. Integers are kept in
  // 0..4, so 7 reads as 4 and -2 as 0.
  it.each<[string, unknown, number, boolean]>([
    ['an integer above 4, clamped', 7, 4, false],
    ['a negative integer, clamped', -2, 0, false],
    ['a decimal text', '3', 3, false],
    ['a text with blanks and a sign', ' +2 ', 2, false],
    ['a text that is no integer', 'x', 0, true],
    ['a fraction written as text', '2.5', 0, true],
    ['2.0, which JSON cannot tell from 2', 2.0, 2, false],
    ['a fraction', 2.5, 0, false],
    ['a bool', true, 0, false],
    ['null', null, 0, false],
  ])('reads "tone" %s', (_label, tone, expected, complains) => {
    const printed = printedLines();
    expect(syllable({ tone })?.tone).toBe(expected);
    expect(printed).toEqual(complains ? ['声调解析错误'] : []);
  });

  it('reads an absent "tone" as 0', () => {
    expect(syllable({})?.tone).toBe(0);
  });

  // Unlike `tone`, the index is not clamped (5 stays 5), and it has two fallbacks: -1 for an
  // unusable value, 0 for null or absence.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['an integer, unclamped', { tone_idx: 5 }, 5, false],
    ['a decimal text', { tone_idx: '1' }, 1, false],
    ['a text that is no integer', { tone_idx: 'a' }, -1, true],
    ['a bool', { tone_idx: true }, -1, false],
    ['a fraction', { tone_idx: 2.5 }, -1, false],
    ['2.0', { tone_idx: 2.0 }, 2, false],
    ['null', { tone_idx: null }, 0, false],
    ['absence', {}, 0, false],
  ])('reads "tone_idx" from %s', (_label, extra, expected, complains) => {
    const printed = printedLines();
    expect(syllable(extra)?.toneIdx).toBe(expected);
    expect(printed).toEqual(complains ? ['声调解析错误'] : []);
  });
});

describe('scoring replies', () => {
  it('tell a reply without data from one with empty data', () => {
    expect(decodePronunciationResponse({ code: 200 }).data).toBeUndefined();
    expect(decodePronunciationResponse({ code: 200, data: {} }).data?.toJson()).toEqual({
      evaluation_type: 0,
      evaluation: '',
      standard_pronunciation: [],
      avg_score: 0,
    });
  });

  it('write themselves back under the same keys', () => {
    const json = {
      code: 200,
      message: 'ok',
      data: {
        evaluation_type: 2,
        evaluation: '## 很好',
        standard_pronunciation: [
          {
            shengmu: 'n',
            yunmu: 'i',
            tone: 3,
            tone_idx: 1,
            shengmu_label: 'correct',
            yunmu_label: 'miss',
          },
        ],
        avg_score: 72.5,
      },
    };
    expect(decodePronunciationResponse(json).toJson()).toEqual(json);
  });

  // One bad field rejects the reply, unlike the tones above, which fall back.
  it.each<[string, Record<string, unknown>]>([
    ['a syllable list that is not a list', { standard_pronunciation: 'n' }],
    ['a syllable that is not an object', { standard_pronunciation: [3] }],
    ['a score given as text', { avg_score: '80' }],
    ['a guide that is not text', { evaluation: 5 }],
  ])('fail as a whole on %s', (_label, data) => {
    expect(() => decodePronunciationResponse({ code: 200, data })).toThrow(JsonTypeError);
  });
});

describe('other practice replies', () => {
  it('reject a null skill key but accept an absent one, and leave it out when written', () => {
    expect(() => decodePinyinGuideResponse({ code: 200, data: { pinyin: 'b', guide: null } })).toThrow(
      new DisallowedNullValueError(['guide']),
    );
    // Null keys are gathered before the throw, so one message names both.
    expect(() => decodePinyinGuideResponse({ code: 200, data: { pinyin: null, guide: null } })).toThrow(
      'JSON keys "pinyin", "guide" must not be null',
    );
    const reply = decodePinyinGuideResponse({ code: 200, data: { pinyin: 'b' } });
    expect(reply.data?.guide).toBeUndefined();
    // An absent message is written as an explicit null, while an absent guide gets no key.
    expect(reply.toJson()).toEqual({ code: 200, message: null, data: { pinyin: 'b' } });
    // This decoder comes from `requiredDecoder`, so absent data throws instead of reading as
    // undefined.
    expect(() => decodePinyinGuideResponse({ code: 200 })).toThrow(JsonTypeError);
  });

  it('fail a history reply whose entry lacks a required key', () => {
    const entry = { chinese_test: '你好', is_favorite: true, last_score: 88 };
    expect(decodeHistoryResponse({ code: 200, data: { word_info_list: [entry] } }).data?.toJson()).toEqual({
      word_info_list: [entry],
    });
    for (const key of Object.keys(entry)) {
      // The computed key follows the spread and so overrides the entry's value with undefined,
      // which the decoder must treat as a missing key. Each round blanks one key and expects the
      // message to name it.
      const partial = { ...entry, [key]: undefined };
      expect(() => decodeHistoryResponse({ code: 200, data: { word_info_list: [partial] } })).toThrow(
        `JSON key "${key}"`,
      );
    }
  });

  // The reads are functions so that decoding happens inside the test case, not while the table is
  // built. Value replies fall back to false, [] or '', but an object reply without data stays
  // undefined.
  it.each<[string, () => unknown, unknown]>([
    ['a favourite status without data', () => decodeCollectStatusResponse({ code: 200 }).data, false],
    ['a favourite list without data', () => decodeCollectListResponse({ code: 200 }).data, []],
    ['an address without data', () => decodeUrlResponse({ code: 200 }).data, ''],
    [
      'an item without texts',
      () => decodeChinesePyResponse({ code: 200, data: {} }).data?.toJson(),
      {
        pinyin: '',
        chinese: '',
      },
    ],
    ['an item without data', () => decodeChinesePyResponse({ code: 500 }).data, undefined],
  ])('give the defaults for %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('fail on a list entry of the wrong kind, a missing code or a wrong data type', () => {
    // The message must point at the offending entry: 3 sits at index 1.
    expect(() => decodeCollectListResponse({ code: 200, data: ['你好', 3] })).toThrow('JSON key "data"[1]');
    expect(() => decodeCollectStatusResponse({ data: true })).toThrow('JSON key "code"');
    expect(() => decodeUrlResponse({ code: 200, data: 7 })).toThrow(JsonTypeError);
    expect(decodeCollectListResponse({ code: 200, message: 'm', data: ['a'] }).toJson()).toEqual({
      code: 200,
      message: 'm',
      data: ['a'],
    });
  });
});
