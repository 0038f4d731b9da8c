import { platformBinding } from './binding';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The microphone permission: its status, a request through the system prompt, and the settings page. */
export interface MicrophonePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; answers with the status afterwards. */
  request(): Promise<PermissionStatus>;
  /** False when the platform has no settings page to open. */
  openAppSettings(): Promise<boolean>;
}

type MicrophoneNavigator = Pick<Navigator, 'permissions' | 'mediaDevices'>;

/**
 * A browser's microphone permission. A site that was refused is blocked until the user lifts the
 * block in the browser, which is the browser's "permanently denied"; "prompt" means not yet
 * asked (or the prompt was dismissed), which is "denied". Without media devices (an insecure page,
 * no support) or without a microphone, the use is "restricted".
 */
export class BrowserMicrophonePermission implements MicrophonePermission {
  constructor(private readonly browser: MicrophoneNavigator | undefined = globalThis.navigator) {}

  async status(): Promise<PermissionStatus> {
    if (this.browser?.mediaDevices?.getUserMedia === undefined) return 'restricted';
    return (await this.queryState()) ?? 'denied';
  }

  async request(): Promise<PermissionStatus> {
    const devices = this.browser?.mediaDevices;
    if (devices?.getUserMedia === undefined) return 'restricted';
    try {
      const stream = await devices.getUserMedia({ audio: true });
      // Asking is all this is for: the microphone is held only while recording.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // DOMExceptions are not Errors in every browser.
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
        return 'restricted';
      }
      return (await this.queryState()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }

  /** Undefined where the browser cannot be asked about the microphone. */
  private async queryState(): Promise<PermissionStatus | undefined> {
    try {
      const state = (await this.browser?.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      if (state === 'prompt') return 'denied';
      return undefined;
    } catch {
      return undefined;
    }
  }
}

export const microphonePermission = platformBinding<MicrophonePermission>(
  () => new BrowserMicrophonePermission(),
);

/** The permission to save files where the user's other applications find them (the photo gallery). */
export interface StoragePermission {
  /** Asks the user when the platform still may; answers with the status afterwards. */
  request(): Promise<PermissionStatus>;
}

/** A page saves through a download or the share sheet, for which a browser asks no permission. */
class BrowserStoragePermission implements StoragePermission {
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}

export const storagePermission = platformBinding<StoragePermission>(() => new BrowserStoragePermission());
