import type { Vibration } from './vibration';

/** A vibrator for tests: present or not, and every vibration asked for, in milliseconds. */
export class FakeVibration implements Vibration {
  readonly vibrations: number[] = [];

  constructor(public present = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
