import { platformBinding } from '../binding';
import { rootLayer } from '../overlays/RootLayers';
import type { CashierSource } from './SimulatedCashier';
import { SimulatedWechatOpenSdk, type WechatOpenSdk } from './wechat';

export { createAlipayStandIn } from './alipayStandIn';
export * from './wechat';

/**
 * The cashier of this build, which the stand-ins of both payment SDKs open; its code and its page
 * come with the first payment.
 */
export const simulatedCashier: CashierSource = rootLayer(() =>
  import('./simulatedCashierLayer').then((layer) => layer.simulatedCashierLayer()),
);

/** The WeChat Open SDK of this build; tests install a fake. */
export const wechatOpenSdk = platformBinding<WechatOpenSdk>(
  () => new SimulatedWechatOpenSdk(simulatedCashier),
);
