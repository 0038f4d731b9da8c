import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import { messageOf } from './errorMessage';

export const SWEEP_INTERVAL_MS = 10 * 60_000;

/** Something that keeps rows or entries only for a while. */
export interface Sweepable {
  /** Removes what has expired by `now`. */
  sweep(now: number): void;
}

/**
 * Removes what has expired (codes, carrier tokens, sessions, counted sends, wrong redemption codes)
 * when the service starts and every ten minutes while it runs, so that a flood of requests leaves
 * nothing behind for long.
 */
export function sweepPeriodically(app: FastifyInstance, clock: Clock, parts: readonly Sweepable[]): void {
  const sweep = () => {
    const now = clock.now();
    try {
      for (const part of parts) part.sweep(now);
    } catch (error) {
      // The next round tries again; a failed clean-up must not stop the service.
      console.error(`The sweep of expired rows failed: ${messageOf(error)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
  timer.unref();
  // Before the database closes: a round must never find it closed.
  app.addHook('preClose', async () => clearInterval(timer));
}
