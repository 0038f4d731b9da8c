/*
 * Holds the signed-in account and what comes with it: membership, survey state, favourite counts
 * and practice streak. Each class reads snake_case JSON with `fromJson` and writes it with
 * `toJson`, and the login record builds its parts by handing their `fromJson` to the object
 * readers. Keys read without a fallback are required, and a bad one fails the whole login record;
 * the `...Or` readers supply a default for an absent key. Instances are not changed after
 * construction: the `copyWith` methods return new ones that share the untouched parts.
 */
import {
  expectBool,
  type JsonObject,
  readBoolOr,
  readInt,
  readIntOr,
  readListOr,
  readObject,
  readOptionalObject,
  readOptionalString,
  readString,
  readStringOr,
} from '../../network';
import {
  type IsoDateTime,
  MICROSECONDS_PER_DAY,
  type MicrosecondClock,
  readOptionalTime,
  readTime,
  systemClock,
} from './IsoDateTime';

/** Any JSON value as text: a number gives its digits, absent or null gives "null". */
function parseUserIdFromJson(value: unknown): string {
  // Undefined has to be caught here, since `String(undefined)` would give "undefined" and not
  // "null".
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // `String` would turn a plain object into "[object Object]" and lose its content.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The signed-in account; `token` is the bearer token of every request after login. */
export class User {
  constructor(
    readonly userId: string,
    readonly telephoneNumber: string,
    readonly userName: string,
    readonly createdAt: IsoDateTime | undefined,
    readonly token: string,
  ) {}

  /**
   * No key is required: `{}` gives a user with the id "null", empty texts and no creation time.
   * The method names `User` instead of using `this`, because `UserLoginData.fromJson` passes it on
   * as a bare function; the other `fromJson` methods follow the same rule.
   */
  static fromJson(json: JsonObject): User {
    return new User(
      parseUserIdFromJson(json.user_id),
      readStringOr(json, 'telephone_number', ''),
      readStringOr(json, 'user_name', ''),
      readOptionalTime(json, 'created_at'),
      readStringOr(json, 'token', ''),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      telephone_number: this.telephoneNumber,
      user_name: this.userName,
      created_at: this.createdAt?.toIso8601String() ?? null,
      token: this.token,
    };
  }

  /**
   * Only the name can change; the id and the token carry over, so the copy stays the same
   * signed-in account.
   */
  copyWith(userName: string): User {
    return new User(this.userId, this.telephoneNumber, userName, this.createdAt, this.token);
  }
}

/** In declaration order: a theme's index is its place here. */
export const VIP_THEMES = ['gold', 'sliver', 'black', 'blue'] as const;
/**
 * Derived from the array, so a theme added there extends this type and the accepted names
 * together.
 */
export type VipTheme = (typeof VIP_THEMES)[number];

/** Unknown, absent and misspelt names ("silver" included) give gold. */
function parseThemeFromJson(value: unknown): VipTheme {
  // The comparison is strict, so "BLUE" and 3 both end as "gold". `find` returns the array's own
  // entry, which gives the result its type without a cast.
  return VIP_THEMES.find((theme) => theme === value) ?? 'gold';
}

export class VipInfo {
  constructor(
    readonly checkVip: boolean,
    readonly vipType: string,
    readonly vipEnd: IsoDateTime,
    readonly vipTitle: string,
    readonly vipSubtitle: string,
    readonly buttonText: string,
    readonly theme: VipTheme,
  ) {}

  /**
   * "vip_type" and "vip_end" must be present and valid; the remaining keys have defaults.
   */
  static fromJson(json: JsonObject): VipInfo {
    return new VipInfo(
      readBoolOr(json, 'check_vip', false),
      readString(json, 'vip_type'),
      readTime(json, 'vip_end'),
      readStringOr(json, 'vip_title', ''),
      readStringOr(json, 'vip_subtitle', ''),
      readStringOr(json, 'button_text', ''),
      parseThemeFromJson(json.theme),
    );
  }

  toJson(): JsonObject {
    return {
      check_vip: this.checkVip,
      vip_type: this.vipType,
      vip_end: this.vipEnd.toIso8601String(),
      vip_title: this.vipTitle,
      vip_subtitle: this.vipSubtitle,
      button_text: this.buttonText,
      theme: this.theme,
    };
  }

  /** Whole days from now to the end, truncated toward zero: negative only a full day after the end. */
  remainingDays(clock: MicrosecondClock = systemClock): number {
    // With 36 hours left this gives 1, and 12 hours after the end it truncates -0.5 to -0. Adding
    // 0 turns that -0 into a plain 0, which matters to comparisons based on `Object.is`.
    return Math.trunc((this.vipEnd.epochMicroseconds - clock()) / MICROSECONDS_PER_DAY) + 0;
  }

  /** True while the membership runs, despite the name. */
  invalid(clock: MicrosecondClock = systemClock): boolean {
    // Zero counts as running, and truncation gives zero for anything less than 24 hours past the
    // end, so a membership runs on for nearly a day after `vipEnd`.
    return this.remainingDays(clock) >= 0;
  }
}

export class SurveyInfo {
  constructor(
    readonly version: string | undefined,
    readonly isFinish: boolean,
  ) {}

  static fromJson(json: JsonObject): SurveyInfo {
    // `?? undefined` folds null into undefined, so the field has a single form for "no version".
    return new SurveyInfo(
      readOptionalString(json, 'version') ?? undefined,
      readBoolOr(json, 'is_finish', false),
    );
  }

  toJson(): JsonObject {
    return { version: this.version ?? null, is_finish: this.isFinish };
  }
}

/** The numbers of favourite pinyin items and favourite words. */
export class VocabInfo {
  constructor(
    readonly pinyinCount: number,
    readonly wordCount: number,
  ) {}

  /**
   * Both counts are required, unlike the day counts in `PracticeInfo`, which default to 0. A
   * "vocab_info" object with just one of them fails the read.
   */
  static fromJson(json: JsonObject): VocabInfo {
    return new VocabInfo(readInt(json, 'pinyin_count'), readInt(json, 'word_count'));
  }

  toJson(): JsonObject {
    return { pinyin_count: this.pinyinCount, word_count: this.wordCount };
  }
}

export class PracticeInfo {
  constructor(
    readonly continuousDays: number,
    readonly cumulativeDays: number,
    /** Oldest first; the last entry is today. */
    readonly practiceMark: readonly boolean[],
  ) {}

  static fromJson(json: JsonObject): PracticeInfo {
    return new PracticeInfo(
      readIntOr(json, 'continuous_days', 0),
      readIntOr(json, 'cumulative_days', 0),
      readListOr(json, 'practice_mark', expectBool),
    );
  }

  /**
   * The marks are copied, so changing the returned array leaves this record as it was.
   */
  toJson(): JsonObject {
    return {
      continuous_days: this.continuousDays,
      cumulative_days: this.cumulativeDays,
      practice_mark: [...this.practiceMark],
    };
  }
}

/** The login record: what login and sync replies carry and what "login_user" stores. */
export class UserLoginData {
  constructor(
    readonly user: User,
    readonly vip?: VipInfo,
    readonly surveyInfo?: SurveyInfo,
    readonly vocabInfo?: VocabInfo,
    readonly practiceInfo?: PracticeInfo,
  ) {}

  /**
   * Only "user_info" is required. An optional part that is absent becomes undefined, but one that
   * is present and malformed throws; it is not treated as absent.
   */
  static fromJson(json: JsonObject): UserLoginData {
    return new UserLoginData(
      readObject(json, 'user_info', User.fromJson),
      readOptionalObject(json, 'vip', VipInfo.fromJson),
      readOptionalObject(json, 'survey_info', SurveyInfo.fromJson),
      readOptionalObject(json, 'vocab_info', VocabInfo.fromJson),
      readOptionalObject(json, 'practice_info', PracticeInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      user_info: this.user.toJson(),
      vip: this.vip?.toJson() ?? null,
      survey_info: this.surveyInfo?.toJson() ?? null,
      vocab_info: this.vocabInfo?.toJson() ?? null,
      practice_info: this.practiceInfo?.toJson() ?? null,
    };
  }

  /**
   * An undefined entry means "keep", so this method can replace the counts but cannot remove them.
   * Membership, survey and practice data always carry over.
   */
  copyWith(changes: { user?: User; vocabInfo?: VocabInfo }): UserLoginData {
    return new UserLoginData(
      changes.user ?? this.user,
      this.vip,
      this.surveyInfo,
      changes.vocabInfo ?? this.vocabInfo,
      this.practiceInfo,
    );
  }
}
