import { platformBinding } from './binding';

/** The device's vibrator. */
export interface Vibration {
  /** False where the device or browser cannot vibrate; callers then leave `vibrate` alone. */
  hasVibrator(): Promise<boolean>;
  /** Starts one vibration and resolves at once; a refusal of the browser is not an error. */
  vibrate(durationMs: number): Promise<void>;
}

type VibratingNavigator = Partial<Pick<Navigator, 'vibrate'>>;

export class BrowserVibration implements Vibration {
  constructor(private readonly browser: VibratingNavigator | undefined = globalThis.navigator) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.browser?.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    this.browser?.vibrate?.(durationMs);
  }
}

export const vibration = platformBinding<Vibration>(() => new BrowserVibration());
