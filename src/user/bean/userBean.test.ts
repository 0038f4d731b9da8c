/*
 * Pins how the login record and the questionnaire records map to and from JSON, and the day
 * arithmetic that decides whether a membership still runs. Records are read with `fromJson`,
 * written with `toJson` and read again, so a field lost or changed on either side shows up as an
 * inequality. Tables of cases separate input that falls back to a default from input that fails
 * the whole read. The membership cases pass in their own clock, so their results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { loginJson } from '../testing';
import { IsoDateTime } from './IsoDateTime';
import { QuestionModel, QuestionnaireAnswer, QuestionOption } from './surveyBean';
import { User, UserLoginData, VipInfo, VocabInfo } from './userBean';

/**
 * The smallest "vip" object that `VipInfo.fromJson` accepts: "vip_type" and "vip_end" are its two
 * keys without a default. Overrides are spread last, so a case can replace either one.
 */
const vip = (overrides: Record<string, unknown> = {}) => ({
  vip_type: 'year',
  vip_end: '2025-12-31T00:00:00.000Z',
  ...overrides,
});

describe('UserLoginData JSON', () => {
  it('reads a record with only "user_info" as one without membership, questionnaire, counts or streak', () => {
    const record = UserLoginData.fromJson({ user_info: { user_id: 'u1', token: 't' } });
    expect(record).toEqual(new UserLoginData(new User('u1', '', '', undefined, 't')));
    // Absent parts are undefined in the record but null in the JSON, so each key is still written.
    expect(record.toJson()).toEqual({
      user_info: { user_id: 'u1', telephone_number: '', user_name: '', created_at: null, token: 't' },
      vip: null,
      survey_info: null,
      vocab_info: null,
      practice_info: null,
    });
  });

  it('reads back what it writes, nested records, times and all', () => {
    const json = loginJson('tok', {
      vip: vip({
        check_vip: true,
        vip_end: '2025-12-31T23:59:59.123456Z',
        theme: 'sliver',
        button_text: '续费',
      }),
    });
    const record = UserLoginData.fromJson(json);
    // Goes through real JSON text, because `JSON.stringify` drops undefined values and a direct
    // comparison of objects would not show such a loss.
    const written = JSON.parse(JSON.stringify(record.toJson()));
    expect(UserLoginData.fromJson(written)).toEqual(record);
    expect(written.vip).toEqual({
      check_vip: true,
      vip_type: 'year',
      vip_end: '2025-12-31T23:59:59.123456Z',
      vip_title: '',
      vip_subtitle: '',
      button_text: '续费',
      theme: 'sliver',
    });
    // The id is written as text, and text reads back unchanged, so the round trip is stable even
    // for an id first given as a number.
    expect(written.user_info.user_id).toBe('10086');
    expect(written.practice_info.practice_mark).toEqual([true, false]);
  });

  it.each([
    ['a number', 10086, '10086'],
    ['a text', 'abc', 'abc'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a bool', true, 'true'],
  ])('reads "user_id" given as %s as %j', (_label, value, expected) => {
    expect(User.fromJson({ user_id: value }).userId).toBe(expected);
  });

  // Names match exactly, with "sliver" as the accepted spelling. A name that falls back is also
  // written back as "gold", so the original text is not kept.
  it.each([
    [undefined, 'gold'],
    [null, 'gold'],
    ['gold', 'gold'],
    ['sliver', 'sliver'],
    ['silver', 'gold'],
    ['black', 'black'],
    ['blue', 'blue'],
    ['BLUE', 'gold'],
    [3, 'gold'],
  ])('reads "theme" %j as %s', (theme, expected) => {
    const info = VipInfo.fromJson(vip({ theme }));
    expect(info.theme).toBe(expected);
    expect(info.toJson().theme).toBe(expected);
  });

  // The expected messages name the innermost key, not the path to it. Since `toThrow` with a
  // string accepts a partial match, the shorter ones check just the key and, for lists, the index.
  it.each([
    ['no "user_info"', { user_info: undefined }, 'key "user_info": expected an object, found nothing'],
    [
      'a "vip" without "vip_end"',
      { vip: { vip_type: 'year' } },
      'key "vip_end": expected a text, found nothing',
    ],
    [
      'a "vip_end" that is not ISO 8601',
      { vip: vip({ vip_end: '31/12/2025' }) },
      'key "vip_end": expected ISO 8601 date-time text, found a text',
    ],
    ['a "vip" without "vip_type"', { vip: { vip_end: '2025-12-31' } }, 'key "vip_type"'],
    ['counts without "word_count"', { vocab_info: { pinyin_count: 1 } }, 'key "word_count"'],
    ['a mark that is not a bool', { practice_info: { practice_mark: [true, 1] } }, 'key "practice_mark"[1]'],
    ['a "created_at" that is a number', { user_info: { created_at: 1 } }, 'key "created_at"'],
  ])('fails the whole read with a type error on %s', (_label, overrides, message) => {
    // The spread is shallow: an override replaces a whole top-level part, and an undefined one
    // counts as absent.
    const json = { ...loginJson('secret-token'), ...overrides };
    expect(() => UserLoginData.fromJson(json)).toThrow(TypeError);
    expect(() => UserLoginData.fromJson(json)).toThrow(message);
    // An error may name the key and the kind of value found, but must not repeat the value itself,
    // be it the token or the rejected date.
    expect(() => UserLoginData.fromJson(json)).not.toThrow(/secret-token|31\/12/);
  });

  it('reads absent streak fields as zero days and no marks', () => {
    const record = UserLoginData.fromJson(loginJson('t', { practice_info: {} }));
    // `toEqual` does not compare classes, so a plain object can stand for the `PracticeInfo`.
    expect(record.practiceInfo).toEqual({ continuousDays: 0, cumulativeDays: 0, practiceMark: [] });
  });

  it('copies with a new user or new counts and keeps the rest', () => {
    const record = UserLoginData.fromJson(loginJson('t', { vip: vip() }));
    const renamed = record.copyWith({ user: record.user.copyWith('新名字') });
    expect(renamed.user).toEqual(new User('10086', '13800138000', '新名字', record.user.createdAt, 't'));
    expect([renamed.vip, renamed.surveyInfo, renamed.vocabInfo, renamed.practiceInfo]).toEqual([
      record.vip,
      record.surveyInfo,
      record.vocabInfo,
      record.practiceInfo,
    ]);
    expect(record.copyWith({ vocabInfo: new VocabInfo(5, 6) }).vocabInfo).toEqual(new VocabInfo(5, 6));
    // `toBe` checks that an unchanged part is the same instance, not an equal copy.
    expect(record.copyWith({}).user).toBe(record.user);
  });
});

describe('VipInfo.invalid', () => {
  // `Date.UTC` counts months from 0, so this is 1 June 2025, 12:00 UTC. The factor 1000 turns
  // milliseconds into the microseconds that the clock counts in.
  const END = Date.UTC(2025, 5, 1, 12) * 1000;
  const HOUR = 3_600_000_000;
  const membership = VipInfo.fromJson(vip({ vip_end: new IsoDateTime(END, true).toIso8601String() }));

  // The time left is divided by one day and truncated toward zero. One microsecond short of 24 h
  // after the end gives about -0.99, hence 0 days, and still counts as running; exactly 24 h gives
  // -1 and does not.
  it.each([
    ['3 days before the end', -72 * HOUR, true],
    ['at the end', 0, true],
    ['23 h 59 min after the end', 24 * HOUR - 60_000_000, true],
    ['one microsecond short of a day after', 24 * HOUR - 1, true],
    ['exactly 24 h after the end', 24 * HOUR, false],
    ['3 days after the end', 72 * HOUR, false],
  ])('is %s: %s', (_label, offset, expected) => {
    expect(membership.invalid(() => END + offset)).toBe(expected);
  });
});

describe('questionnaire records', () => {
  const options = [
    { option_text: '是', next_question: 2 },
    { option_text: '否', next_question: -1 },
  ];
  const question = (value: unknown) =>
    QuestionModel.fromJson({ question_id: 1, question_text: '你好吗', options: value, version: 'v1' });
  const expected = [new QuestionOption('是', 2), new QuestionOption('否', -1)];

  // An array is taken as it is or as JSON text; a number, an object or nothing gives an empty list
  // instead of an error.
  it.each([
    ['the array itself', options, expected],
    ['the JSON text of the array', JSON.stringify(options), expected],
    ['a number', 5, []],
    ['absent', undefined, []],
    ['an object', { a: 1 }, []],
  ])('reads "options" given as %s', (_label, value, result) => {
    expect(question(value).options).toEqual(result);
  });

  // Text is held to a stricter rule than other kinds: it must parse, and to an array. An
  // incomplete option fails the question instead of being skipped.
  it.each([
    ['text that is not JSON', 'not json'],
    ['the JSON text of an object', '{"a":1}'],
    ['an option without its next question', [{ option_text: '是' }]],
  ])('fails on "options" given as %s', (_label, value) => {
    expect(() => question(value)).toThrow(TypeError);
  });

  it('writes "options" back as JSON text that reads to the same question', () => {
    const written = question(options).toJson();
    expect(typeof written.options).toBe('string');
    expect(QuestionModel.fromJson(written)).toEqual(question(options));
  });

  it('reads absent answer fields as empty texts', () => {
    expect(QuestionnaireAnswer.fromJson({ question_id: null })).toEqual(new QuestionnaireAnswer('', ''));
  });
});
