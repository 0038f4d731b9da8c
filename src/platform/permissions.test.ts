/*
 * Checks how browser answers become microphone statuses, using a faked navigator made of two
 * mocks. One mock stands for the permission query and the other for the microphone prompt, and a
 * case sets the two independently. Status cases rest on the query; request cases go through the
 * prompt and fall back on the query after a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserMicrophonePermission } from './permissions';

type State = PermissionState | 'unsupported';

/**
 * Any `outcome` but 'allow' becomes the name of the DOMException that `getUserMedia` rejects with.
 */
function browser(state: State, outcome: 'allow' | string) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (outcome !== 'allow') throw new DOMException('refused', outcome);
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const query = vi.fn(async () => {
    // The rejection is caught inside `queryState` and leaves the state unknown, which ends as
    // 'denied'.
    if (state === 'unsupported') throw new TypeError('microphone is not a permission name');
    return { state } as PermissionStatus;
  });
  const permission = new BrowserMicrophonePermission({
    permissions: { query } as unknown as Permissions,
    mediaDevices: { getUserMedia } as unknown as MediaDevices,
  });
  return { permission, stop, getUserMedia };
}

describe('BrowserMicrophonePermission', () => {
  it.each<[State, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ])('reads the browser state %s as %s', async (state, expected) => {
    expect(await browser(state, 'allow').permission.status()).toBe(expected);
  });

  // NotFoundError gives 'restricted' without a query; after NotAllowedError the queried state
  // separates 'denied' from 'permanentlyDenied'.
  it.each<[State, string, string]>([
    ['prompt', 'allow', 'granted'],
    ['prompt', 'NotAllowedError', 'denied'],
    ['denied', 'NotAllowedError', 'permanentlyDenied'],
    ['unsupported', 'NotAllowedError', 'denied'],
    ['prompt', 'NotFoundError', 'restricted'],
  ])('with state %s, a request that ends in %s gives %s', async (state, outcome, expected) => {
    const { permission, stop, getUserMedia } = browser(state, outcome);
    expect(await permission.request()).toBe(expected);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The granted stream's single track must be stopped, or asking would keep the microphone held.
    expect(stop).toHaveBeenCalledTimes(outcome === 'allow' ? 1 : 0);
  });

  it('reports a page without media devices as restricted', async () => {
    const permission = new BrowserMicrophonePermission({} as Navigator);
    expect([await permission.status(), await permission.request()]).toEqual(['restricted', 'restricted']);
  });
});
