/** How many sends a window of time allows. */
export interface Rate {
  limit: number;
  windowMs: number;
}

export interface SendRates {
  /** Per client address, whatever the numbers it asks for. */
  perClient: Rate;
  /** All clients together: what the SMS gateway is asked to send at most. */
  overall: Rate;
}

export const DEFAULT_SEND_RATES: SendRates = {
  perClient: { limit: 5, windowMs: 60_000 },
  overall: { limit: 60, windowMs: 60_000 },
};

/** In test mode every journey is the same loopback client, signing in users of its own. */
export const TEST_MODE_SEND_RATES: SendRates = {
  perClient: { limit: 1000, windowMs: 60_000 },
  overall: { limit: 1000, windowMs: 60_000 },
};

/** The times of the sends in the last window, per key; kept in memory, as a gateway's quota would be. */
class SlidingWindow {
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly rate: Rate) {}

  /** Milliseconds until `key` may send again; 0 when it may now. */
  wait(key: string, now: number): number {
    const times = this.recent(key, now);
    return times.length < this.rate.limit ? 0 : times[0] + this.rate.windowMs - now;
  }

  record(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.sends.set(key, times);
  }

  sweep(now: number): void {
    for (const key of this.sends.keys()) {
      if (this.recent(key, now).length === 0) this.sends.delete(key);
    }
  }

  private recent(key: string, now: number): number[] {
    const times = this.sends.get(key) ?? [];
    const start = times.findIndex((time) => time > now - this.rate.windowMs);
    if (start !== 0) times.splice(0, start === -1 ? times.length : start);
    return times;
  }
}

const EVERYONE = '';

/** The rates of code sending beyond the one-code-a-minute rule of each number. */
export class SendLimits {
  private readonly perClient;
  private readonly overall;

  constructor(rates: SendRates) {
    this.perClient = new SlidingWindow(rates.perClient);
    this.overall = new SlidingWindow(rates.overall);
  }

  /** Milliseconds until this client may have a code sent; 0 when it may now, and the send is counted. */
  take(client: string, now: number): number {
    const wait = Math.max(this.perClient.wait(client, now), this.overall.wait(EVERYONE, now));
    if (wait === 0) {
      this.perClient.record(client, now);
      this.overall.record(EVERYONE, now);
    }
    return wait;
  }

  sweep(now: number): void {
    this.perClient.sweep(now);
    this.overall.sweep(now);
  }
}
