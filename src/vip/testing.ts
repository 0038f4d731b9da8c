import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { AlipayKitPlatform } from '../alipay/AlipayKitPlatform';
import { AlipayResp } from '../alipay/AlipayResp';
import {
  type WechatOpenSdk,
  type WechatPayRequest,
  type WechatResp,
  wechatOpenSdk,
} from '../platform/payments';
import { StreamController, type StreamListener, type Subscription } from '../platform/streams';
import type { TesselModuleContextRegistry } from '../tessel';
import {
  type FakeApi,
  type FakeReply,
  resetUserModules,
  runTurns,
  startSignedIn,
  type UserModules,
} from '../user/testing';
import { VIP_MODULE } from './api/VipOrderService';
import { VipModuleContext } from './VipModuleContext';
// The order service fetches its REST client's code on first use; here it is there already, so
// that a test that stops time does not wait for a fetch.
import './rest_api/VipApi';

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

/**
 * Starts the application's modules up to membership, with `record` signed in (user "小明", not a
 * member, unless told otherwise), `earlierModules` where the application starts them (after the
 * user module) and both SDKs faked.
 */
export async function startVipModules(
  api: FakeApi,
  options: { record?: Record<string, unknown>; earlierModules?: TesselModuleContextRegistry[] } = {},
): Promise<VipModules> {
  const alipay = new FakeAlipayKit();
  const wechat = new FakeWechatOpenSdk();
  AlipayKitPlatform.instance = alipay;
  wechatOpenSdk.override(wechat);
  const modules = await startSignedIn(
    api,
    [
      ...(options.earlierModules ?? []),
      { name: VIP_MODULE, creator: () => new VipModuleContext('VipModule', 'VipModuleKV') },
    ],
    options.record,
  );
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

export const PRODUCTS_PATH = '/api/product/get_all';

/** The service's answer to the product query: `products`, the first one preselected. */
export function productsReply(products = [productJson('vip_year')]): FakeReply {
  return { body: { code: 200, data: { product_list: products, select_product: products[0]?.product_id } } };
}

/** The purchase panel in its sheet, as members-only entries open it. */
export const purchaseSheet = () => screen.getByRole('dialog', { name: '开通会员' });

/**
 * Under fake timers, in the open purchase sheet: orders the selected product, pays it through
 * Alipay and lets the outcome's 500 ms pass, after which the panel tells its host of the purchase.
 */
export async function buyInSheet(modules: VipModules): Promise<void> {
  modules.api.on('POST', '/api/product/vip/buy_vip', {
    body: { code: 200, data: { order_id: 'o1', pay_method: 'alipay', sign: 'order_id=o1&sign=s' } },
  });
  fireEvent.click(within(purchaseSheet()).getByRole('button', { name: /立即开通/ }));
  await runTurns();
  const providers = screen.getByRole('dialog', { name: '选择支付方式' });
  fireEvent.click(within(providers).getByRole('button', { name: '支付宝' }));
  await runTurns();
  act(() => modules.alipay.report('9000'));
  await runTurns();
  await act(async () => vi.advanceTimersByTimeAsync(500));
  await runTurns();
}
