/*
 * Checks, over a recording transport that `afterEach` takes away again, which outcome loudspeaker
 * routing gives for each platform answer and which objects may be installed as its platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { channelTransport } from '../platform/channels/MethodChannel';
import { RecordingTransport } from '../platform/channels/testing';
import { MissingPluginException, PlatformException } from '../platform/channels/types';
import { forceSpeakerOutput, MethodChannelSpeakerOut, SpeakerOutPlatform } from './SpeakerOutPlatform';

afterEach(() => channelTransport.reset());

describe('forceSpeakerOutput', () => {
  it.each([
    ['a text answer', () => 'ok', undefined],
    ['an empty answer', () => null, undefined],
    ['an error answer', () => Promise.reject(new PlatformException('AUDIO')), PlatformException],
    ['no native half', undefined, MissingPluginException],
  ])('with %s', async (_label, handler, failure) => {
    const transport = new RecordingTransport();
    // An undefined handler stands for a platform without the plugin, and the call then fails with
    // MissingPluginException.
    transport.setHandler('speaker_out', handler);
    channelTransport.override(transport);
    const outcome = forceSpeakerOutput();
    // Both `ok` and null end as undefined, because the channel's answer is awaited and dropped.
    if (failure === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(failure);
    expect(transport.callsOn('speaker_out')).toEqual([{ method: 'forceSpeakerOutput', arguments: null }]);
  });

  it('accepts only subclasses as its platform instance', () => {
    // It has the right method but does not extend the class, so the setter's `instanceof` check
    // refuses it; the cast merely gets it past the type checker.
    const impostor = { forceSpeakerOutput: async () => {} } as unknown as SpeakerOutPlatform;
    expect(() => {
      SpeakerOutPlatform.instance = impostor;
    }).toThrow(TypeError);
    const proper = new MethodChannelSpeakerOut();
    SpeakerOutPlatform.instance = proper;
    expect(SpeakerOutPlatform.instance).toBe(proper);
  });
});
