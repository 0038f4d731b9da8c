import {
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from '../channels/types';
import { debugPrint, describeError } from '../diagnostics';
import type { CashierOutcome, CashierSource } from './SimulatedCashier';

const CHANNEL = 'loquen/alipay_kit';

/** The SDK's result codes and memos for the cashier's outcomes. */
const RESULTS: Record<CashierOutcome, { resultStatus: string; memo: string }> = {
  paid: { resultStatus: '9000', memo: '' },
  cancelled: { resultStatus: '6001', memo: '用户中途取消' },
  failed: { resultStatus: '4000', memo: '订单支付失败' },
};

export type ApplicationCaller = (channel: string, call: MethodCall) => Promise<unknown>;

/**
 * The native half of the Alipay plugin in a browser: "pay" hands the signed order string to the
 * simulated cashier, and its outcome goes back to the application as one "onPayResp".
 */
export function createAlipayStandIn(
  cashier: CashierSource,
  callApplication: ApplicationCaller,
): { channel: string; handler: MethodCallHandler } {
  return {
    channel: CHANNEL,
    handler: async (call) => {
      if (call.method !== 'pay') throw new MissingPluginException(CHANNEL, call.method);
      const orderInfo = (call.arguments as { orderInfo?: unknown } | null)?.orderInfo;
      if (typeof orderInfo !== 'string' || orderInfo === '') {
        throw new PlatformException('invalidArguments', 'pay needs the signed order string');
      }
      (await cashier()).open({
        provider: 'alipay',
        order: { order_info: orderInfo },
        onOutcome: (outcome) => {
          const result = { ...RESULTS[outcome], result: '' };
          callApplication(CHANNEL, { method: 'onPayResp', arguments: result }).catch((error: unknown) =>
            debugPrint(`alipay result not delivered: ${describeError(error)}`),
          );
        },
      });
      return null;
    },
  };
}
