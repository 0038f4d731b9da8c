import { MethodChannel } from '../platform/channels/MethodChannel';
import type { MethodCall } from '../platform/channels/types';
import { type Stream, StreamController } from '../platform/streams';
import { AlipayResp } from './AlipayResp';

/** The one name both halves of the bridge use. */
export const ALIPAY_CHANNEL = 'loquen/alipay_kit';

/**
 * The bridge to the Alipay SDK on the native side. `pay` only starts a payment; its result comes
 * through `payResp()` alone, so a caller listens there before it pays.
 */
export abstract class AlipayKitPlatform {
  private static current: AlipayKitPlatform | undefined;

  /** The process-wide bridge, made on first use. */
  static get instance(): AlipayKitPlatform {
    AlipayKitPlatform.current ??= new MethodChannelAlipayKit();
    return AlipayKitPlatform.current;
  }

  static set instance(instance: AlipayKitPlatform) {
    AlipayKitPlatform.current = instance;
  }

  /** Completes when the native side has taken the order; fails when it refuses it or is missing. */
  abstract pay(orderInfo: string): Promise<void>;

  /** The payment results that arrive while one listens. */
  abstract payResp(): Stream<AlipayResp>;

  /** The results of authorisations, which the native side may report; nothing here asks for one. */
  abstract authResp(): Stream<AlipayResp>;
}

export class MethodChannelAlipayKit extends AlipayKitPlatform {
  private channel: MethodChannel | undefined;
  private readonly payResults = new StreamController<AlipayResp>();
  private readonly authResults = new StreamController<AlipayResp>();

  /** Made at the first use, which also starts handling the native side's calls. */
  get methodChannel(): MethodChannel {
    if (this.channel === undefined) {
      this.channel = new MethodChannel(ALIPAY_CHANNEL);
      this.channel.setMethodCallHandler((call) => this._handleMethod(call));
    }
    return this.channel;
  }

  async pay(orderInfo: string): Promise<void> {
    await this.methodChannel.invokeMethod('pay', { orderInfo, dynamicLaunch: false, isShowLoading: true });
  }

  payResp(): Stream<AlipayResp> {
    return this.payResults;
  }

  authResp(): Stream<AlipayResp> {
    return this.authResults;
  }

  /** Arguments that are not a result map fail the call back to the native side, and reach no stream. */
  _handleMethod(call: MethodCall): null {
    if (call.method === 'onPayResp') this.payResults.add(AlipayResp.fromJson(call.arguments));
    else if (call.method === 'onAuthResp') this.authResults.add(AlipayResp.fromJson(call.arguments));
    return null;
  }
}
