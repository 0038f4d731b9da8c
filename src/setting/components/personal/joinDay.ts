import {
  type IsoDateTime,
  MICROSECONDS_PER_DAY,
  type MicrosecondClock,
  systemClock,
} from '../../../user/bean/IsoDateTime';

/**
 * The user's day with Loquen: whole days since the account was made, plus one, so the first 24
 * hours are day 1. A creation time ahead of the device's clock is day 1 too, never 0 or less.
 * Without a creation time the day is "-".
 */
export function joinDayText(
  createdAt: IsoDateTime | undefined,
  clock: MicrosecondClock = systemClock,
): string {
  if (createdAt === undefined) return '-';
  const days = Math.trunc((clock() - createdAt.epochMicroseconds) / MICROSECONDS_PER_DAY) + 1;
  return String(Math.max(days, 1));
}
