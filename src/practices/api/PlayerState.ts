/** What a play button shows; nothing depends on the order of the values. */
export const PlayerState = {
  /** No player yet, or the player is preparing or buffering. */
  loading: 'loading',
  playing: 'playing',
  /** A prepared player that is not playing. */
  pause: 'pause',
} as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];
