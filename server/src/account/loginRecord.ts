import type {
  PracticeInfoRecord,
  SurveyInfoRecord,
  UserLoginDataRecord,
  UserRecord,
  VipRecord,
  VocabInfoRecord,
} from '../api/records';
import {
  envelopeSchema,
  flagSchema,
  listSchema,
  nullableRecord,
  numberSchema,
  record,
  textSchema,
} from '../http/replySchemas';
import type { UserRow } from './users';

export function userRecord(user: UserRow, token: string): UserRecord {
  return {
    user_id: String(user.id),
    telephone_number: user.telephone_number,
    user_name: user.user_name,
    created_at: new Date(user.created_at).toISOString(),
    token,
  };
}

/**
 * What the record says beside the user: the questionnaire, the membership (null while there is
 * none), the favourite counts and the streak.
 */
export interface UserStanding {
  survey: SurveyInfoRecord;
  vip: VipRecord | null;
  vocab: VocabInfoRecord;
  practice: PracticeInfoRecord;
}

/** The record that login and sync replies carry, made for the token the caller holds. */
export function loginRecord(user: UserRow, token: string, standing: UserStanding): UserLoginDataRecord {
  return {
    user_info: userRecord(user, token),
    vip: standing.vip,
    survey_info: standing.survey,
    vocab_info: standing.vocab,
    practice_info: standing.practice,
  };
}

/** The reply that carries the record, its properties in the order the stores build them. */
export const loginReplySchema = envelopeSchema(
  record<UserLoginDataRecord>({
    user_info: record<UserRecord>({
      user_id: textSchema,
      telephone_number: textSchema,
      user_name: textSchema,
      created_at: textSchema,
      token: textSchema,
    }),
    vip: nullableRecord<VipRecord>({
      check_vip: flagSchema,
      vip_type: textSchema,
      vip_end: textSchema,
      vip_title: textSchema,
      vip_subtitle: textSchema,
      button_text: textSchema,
      theme: textSchema,
    }),
    survey_info: record<SurveyInfoRecord>({ version: textSchema, is_finish: flagSchema }),
    vocab_info: record<VocabInfoRecord>({ pinyin_count: numberSchema, word_count: numberSchema }),
    practice_info: record<PracticeInfoRecord>({
      continuous_days: numberSchema,
      cumulative_days: numberSchema,
      practice_mark: listSchema(flagSchema),
    }),
  }),
);
