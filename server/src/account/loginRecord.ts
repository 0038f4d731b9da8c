import type {
  PracticeInfoRecord,
  SurveyInfoRecord,
  UserLoginDataRecord,
  UserRecord,
  VipRecord,
} from '../api/records';
import type { UserRow } from './users';

/** Days shown by the home tab's calendar: the last entry is today. */
const MARKED_DAYS = 7;

export function userRecord(user: UserRow, token: string): UserRecord {
  return {
    user_id: String(user.id),
    telephone_number: user.telephone_number,
    user_name: user.user_name,
    created_at: new Date(user.created_at).toISOString(),
    token,
  };
}

/** Nothing practised yet: the practice endpoints will fill the streak in. */
function practiceInfo(): PracticeInfoRecord {
  return { continuous_days: 0, cumulative_days: 0, practice_mark: new Array(MARKED_DAYS).fill(false) };
}

/** The record that login and sync replies carry, made for the token the caller holds. */
export function loginRecord(
  user: UserRow,
  token: string,
  survey: SurveyInfoRecord,
  vip: VipRecord | null,
): UserLoginDataRecord {
  return {
    user_info: userRecord(user, token),
    vip,
    survey_info: survey,
    vocab_info: { pinyin_count: 0, word_count: 0 },
    practice_info: practiceInfo(),
  };
}
