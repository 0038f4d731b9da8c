/*
 * Checks how Alipay results are read and how the bridge carries them, with no native SDK present.
 * The first group calls `AlipayResp` and its status converter directly; the second runs
 * `MethodChannelAlipayKit` over an in-page transport on which `bridge` plays the native side. That
 * transport is installed for the whole process, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InPageTransport } from '../platform/channels/InPageTransport';
import { channelTransport } from '../platform/channels/MethodChannel';
import { MissingPluginException, PlatformException } from '../platform/channels/types';
import { ALIPAY_CHANNEL, MethodChannelAlipayKit } from './AlipayKitPlatform';
import { AlipayResp, NullableStringToNullableIntConverter } from './AlipayResp';

afterEach(() => {
  channelTransport.reset();
});

describe('result status', () => {
  // `Number` alone would read both "0x2328" and " 9000" as 9000; these cases hold the converter to
  // plain decimal digits with an optional sign.
  it.each<[string, string | undefined, number | undefined]>([
    ['9000', '9000', 9000],
    ['6001', '6001', 6001],
    ['-1', '-1', -1],
    ['abc', 'abc', undefined],
    ['9000xyz', '9000xyz', undefined],
    ['hexadecimal', '0x2328', undefined],
    ['padded with spaces', ' 9000', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('reads %s', (_label, text, status) => {
    expect(NullableStringToNullableIntConverter.fromJson(text)).toBe(status);
  });

  it('writes a result back with the code as decimal text and the texts as they are', () => {
    // The empty memo must survive the round trip: `toJson` leaves out a field only when it is
    // `undefined`.
    const resp = AlipayResp.fromJson({ resultStatus: '9000', result: '{"ok":true}', memo: '' });
    expect(resp.toJson()).toEqual({ resultStatus: '9000', result: '{"ok":true}', memo: '' });
    // `result` stays a text whose quotes are escaped; its JSON is not unfolded into the outer
    // object.
    expect(resp.toString()).toBe(
      '{\n  "resultStatus": "9000",\n  "result": "{\\"ok\\":true}",\n  "memo": ""\n}',
    );
    expect(AlipayResp.fromJson({}).toJson()).toEqual({});
  });

  // The status has to arrive as text although it is kept as a number, and null does not pass for
  // an absent field.
  it.each<[string, unknown]>([
    ['a status given as a number', { resultStatus: 9000 }],
    ['a null memo', { memo: null }],
    ['arguments that are not a map', ['9000']],
  ])('refuses %s', (_label, json) => {
    expect(() => AlipayResp.fromJson(json)).toThrow(TypeError);
  });
});

/** The bridge over a transport whose native half answers "pay" as `answerPay` says. */
function bridge(answerPay: () => unknown = () => null) {
  // The transport works both ways: its handler answers calls from the application, and `native`
  // below calls into the application.
  const transport = new InPageTransport();
  const calls: unknown[] = [];
  transport.setHandler(ALIPAY_CHANNEL, (call) => {
    // Recorded before the answer, so a call that is then refused is still in the list.
    calls.push(call);
    return answerPay();
  });
  channelTransport.override(transport);
  const native = (method: string, args: unknown) =>
    transport.callApplication(ALIPAY_CHANNEL, { method, arguments: args });
  return { kit: new MethodChannelAlipayKit(), calls, native };
}

describe('Alipay bridge', () => {
  it('sends "pay" with the order string as given, and takes results from the first use on', async () => {
    const { kit, calls, native } = bridge();
    // The kit registers its handler on first use of `methodChannel`, so a result sent before that
    // finds nobody to take it.
    await expect(native('onPayResp', { resultStatus: '9000' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    const seen: Array<number | undefined> = [];
    // Listening does not register the handler, as `payResp` never touches the channel; the `pay`
    // below does.
    kit.payResp().listen((resp) => seen.push(resp.resultStatus));
    await kit.pay('a=1&sign=S');
    expect(calls).toEqual([
      { method: 'pay', arguments: { orderInfo: 'a=1&sign=S', dynamicLaunch: false, isShowLoading: true } },
    ]);
    await expect(native('onPayResp', { resultStatus: '6001', memo: '用户中途取消' })).resolves.toBeNull();
    // An authorisation result goes to its own stream and an unknown method is answered with null,
    // so neither shows up in `seen`.
    await expect(native('onAuthResp', { resultStatus: '9000' })).resolves.toBeNull();
    await expect(native('somethingElse', null)).resolves.toBeNull();
    expect(seen).toEqual([6001]);
  });

  it('gives a result only to listeners present when it arrives', async () => {
    const { kit, native } = bridge();
    // Paying registers the handler, so the result is accepted; with no listener yet it is dropped,
    // not kept for a later one.
    await kit.pay('o');
    await native('onPayResp', { resultStatus: '9000' });
    const late: unknown[] = [];
    kit.payResp().listen((resp) => late.push(resp));
    expect(late).toEqual([]);
  });

  it('fails a result with the wrong arguments back to the native side, and tells no listener', async () => {
    const { kit, native } = bridge();
    const seen: unknown[] = [];
    kit.payResp().listen((resp) => seen.push(resp));
    // Without this first use the calls below would fail for want of a handler and not for their
    // arguments.
    await kit.pay('o');
    // `fromJson` throws before anything is added to the stream, which is why `seen` stays empty.
    await expect(native('onPayResp', 'not a map')).rejects.toThrow(TypeError);
    await expect(native('onPayResp', { resultStatus: 9000 })).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('fails only the pay call when the native side refuses the order or is missing', async () => {
    const { kit } = bridge(() => {
      throw new PlatformException('busy');
    });
    await expect(kit.pay('o')).rejects.toBeInstanceOf(PlatformException);
    // A transport with no handler on the channel plays the missing native side.
    channelTransport.override(new InPageTransport());
    await expect(new MethodChannelAlipayKit().pay('o')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
