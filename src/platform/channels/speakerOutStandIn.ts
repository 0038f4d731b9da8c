import { type MethodCallHandler, MissingPluginException } from './types';

const CHANNEL = 'speaker_out';

/**
 * The native half of "speaker_out" in a browser: the browser routes audio output itself, so the
 * routing is always in place and the call answers at once.
 */
export const speakerOutStandIn: { channel: string; handler: MethodCallHandler } = {
  channel: CHANNEL,
  handler: (call) => {
    if (call.method === 'forceSpeakerOutput') return null;
    throw new MissingPluginException(CHANNEL, call.method);
  },
};
