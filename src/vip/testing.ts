import { AlipayKitPlatform } from '../alipay/AlipayKitPlatform';
import { AlipayResp } from '../alipay/AlipayResp';
import {
  type WechatOpenSdk,
  type WechatPayRequest,
  type WechatResp,
  wechatOpenSdk,
} from '../platform/payments';
import { StreamController, type StreamListener, type Subscription } from '../platform/streams';
import { type FakeApi, resetUserModules, startSignedIn, type UserModules } from '../user/testing';
import { VIP_MODULE } from './api/VipOrderService';
import { VipModuleContext } from './VipModuleContext';

/** Test helpers of the membership package: the two payment SDKs as tests drive them, and the modules. */

/** A stream that also tells how many of its subscriptions are still held. */
class ObservedStream<T> extends StreamController<T> {
  listening = 0;

  override listen(listener: StreamListener<T>): Subscription {
    const subscription = super.listen(listener);
    this.listening++;
    let held = true;
    return {
      cancel: () => {
        if (held) this.listening--;
        held = false;
        subscription.cancel();
      },
    };
  }
}

/** The Alipay bridge: records each order string it is asked to pay and delivers the results a test sends. */
export class FakeAlipayKit extends AlipayKitPlatform {
  readonly paid: string[] = [];
  /** When set, the next pay call fails with it. */
  payFailure: Error | undefined;
  readonly results = new ObservedStream<AlipayResp>();

  async pay(orderInfo: string): Promise<void> {
    this.paid.push(orderInfo);
    if (this.payFailure !== undefined) throw this.payFailure;
  }

  payResp() {
    return this.results;
  }

  authResp() {
    return new StreamController<AlipayResp>();
  }

  /** A result with this status text, as the native side reports it. */
  report(resultStatus?: string): void {
    this.results.add(AlipayResp.fromJson(resultStatus === undefined ? {} : { resultStatus }));
  }
}

/** The WeChat Open SDK: records registrations and payments and delivers the responses a test sends. */
export class FakeWechatOpenSdk implements WechatOpenSdk {
  readonly registered: Array<[string, string]> = [];
  readonly payments: WechatPayRequest[] = [];
  payFailure: Error | undefined;
  readonly responses = new ObservedStream<WechatResp>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push([appId, universalLink]);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.payments.push(request);
    if (this.payFailure !== undefined) throw this.payFailure;
  }

  respond(response: WechatResp): void {
    this.responses.add(response);
  }
}

export interface VipModules extends UserModules {
  readonly alipay: FakeAlipayKit;
  readonly wechat: FakeWechatOpenSdk;
}

/** Starts the application's modules up to membership, with user "小明" signed in and both SDKs faked. */
export async function startVipModules(api: FakeApi): Promise<VipModules> {
  const alipay = new FakeAlipayKit();
  const wechat = new FakeWechatOpenSdk();
  AlipayKitPlatform.instance = alipay;
  wechatOpenSdk.override(wechat);
  const modules = await startSignedIn(api, [
    { name: VIP_MODULE, creator: () => new VipModuleContext('VipModule', 'VipModuleKV') },
  ]);
  return { ...modules, alipay, wechat };
}

/** Puts back what `startVipModules` replaced. */
export function resetVipModules(): void {
  resetUserModules();
  wechatOpenSdk.reset();
}

/** One product as the service sends it; `overrides` replace its top-level keys. */
export function productJson(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: id,
    description: {
      product_name: `${id} 会员`,
      product_price: '¥18',
      product_original_price: '¥25',
      product_tip: `${id} tip`,
      buy_btn_txt: `立即开通 ${id}`,
      buy_btn_enable: true,
      theme: 'sliver',
    },
    is_sub: false,
    platform: 'both',
    op_info: { vip_service_time: 30, vip_type: 'month' },
    ios_info: null,
    ...overrides,
  };
}
