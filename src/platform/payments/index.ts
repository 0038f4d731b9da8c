import { platformBinding } from '../binding';
import { simulatedProviders } from './cashierApi';
import { SimulatedCashier } from './SimulatedCashier';
import { SimulatedWechatOpenSdk, type WechatOpenSdk } from './wechat';

export { createAlipayStandIn } from './alipayStandIn';
export * from './cashierApi';
export * from './SimulatedCashier';
export { SimulatedCashierPageHost } from './SimulatedCashierPageHost';
export * from './wechat';

/** The cashier of this build, which the stand-ins of both payment SDKs open. */
export const simulatedCashier = new SimulatedCashier(simulatedProviders);

/** The WeChat Open SDK of this build; tests install a fake. */
export const wechatOpenSdk = platformBinding<WechatOpenSdk>(
  () => new SimulatedWechatOpenSdk(simulatedCashier),
);
