import { MethodChannel } from '../platform/channels/MethodChannel';

const verificationToken = Symbol('SpeakerOutPlatform');

/**
 * The replaceable platform side of loudspeaker routing. Only subclasses can be installed: the
 * token check refuses an object that merely has the same shape.
 */
export abstract class SpeakerOutPlatform {
  private static current: SpeakerOutPlatform | undefined;
  private readonly token: symbol = verificationToken;

  static get instance(): SpeakerOutPlatform {
    SpeakerOutPlatform.current ??= new MethodChannelSpeakerOut();
    return SpeakerOutPlatform.current;
  }

  static set instance(instance: SpeakerOutPlatform) {
    if (!(instance instanceof SpeakerOutPlatform) || instance.token !== verificationToken) {
      throw new TypeError('Platform interfaces must extend SpeakerOutPlatform');
    }
    SpeakerOutPlatform.current = instance;
  }

  /** Completes once the platform sends audio output to the built-in loudspeaker; fails when it cannot. */
  abstract forceSpeakerOutput(): Promise<void>;
}

export class MethodChannelSpeakerOut extends SpeakerOutPlatform {
  readonly channel = new MethodChannel('speaker_out');

  async forceSpeakerOutput(): Promise<void> {
    await this.channel.invokeMethod<string | null>('forceSpeakerOutput');
  }
}

/**
 * Routes output to the loudspeaker before a playback. Callers await it and play only when it
 * succeeded: a failure stops their sequence before seeking and playing.
 */
export function forceSpeakerOutput(): Promise<void> {
  return SpeakerOutPlatform.instance.forceSpeakerOutput();
}
