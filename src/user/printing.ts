import type { UserInfoEvent } from './api/UserInfoEvent';
import type { UserLoginData } from './bean/userBean';

/** Only the length of a secret reaches the console. */
export function maskSecret(text: string): string {
  return text === '' ? '(empty)' : `***(${text.length})`;
}

/**
 * The login record as the debug console may show it: the ids and counts, with the token and the
 * telephone number masked and the user name left out.
 */
export function describeLoginRecord(record: UserLoginData | undefined): string {
  if (record === undefined) return 'no login record';
  const { user, vip, surveyInfo, vocabInfo, practiceInfo } = record;
  const parts = [
    `userId: ${user.userId}`,
    `telephoneNumber: ${maskSecret(user.telephoneNumber)}`,
    `token: ${maskSecret(user.token)}`,
    `vip: ${vip === undefined ? 'none' : `${vip.vipType} until ${vip.vipEnd.toIso8601String()}`}`,
    `surveyInfo: ${surveyInfo === undefined ? 'none' : `finished ${surveyInfo.isFinish}`}`,
    `vocabInfo: ${vocabInfo === undefined ? 'none' : `${vocabInfo.pinyinCount} pinyin, ${vocabInfo.wordCount} words`}`,
    `practiceInfo: ${practiceInfo === undefined ? 'none' : `${practiceInfo.continuousDays} days in a row`}`,
  ];
  return `UserLoginData{${parts.join(', ')}}`;
}

export function describeUserInfoEvent(event: UserInfoEvent, record: UserLoginData | undefined): string {
  return `UserInfoEvent.${event}: ${describeLoginRecord(record)}`;
}
