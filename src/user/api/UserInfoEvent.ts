/** What changed about the signed-in user; listeners compare the values, nothing depends on their order. */
export const UserInfoEvent = {
  /** Once, when the stored login has been read at start-up (or found absent). */
  loadUserLastLogin: 'loadUserLastLogin',
  loginSuccess: 'loginSuccess',
  /** After a sync, a nickname change or a change of the favourite counts. */
  syncUserInfo: 'syncUserInfo',
  /** After every logout, a rejected token included. */
  loginOut: 'loginOut',
} as const;
export type UserInfoEvent = (typeof UserInfoEvent)[keyof typeof UserInfoEvent];

export type UserInfoListener = (event: UserInfoEvent) => void;
