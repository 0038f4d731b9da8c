import { AlipayKitPlatform } from '../../alipay/AlipayKitPlatform';
import { KV_SERVICE } from '../../kv/api/KVService';
import { buildSettings } from '../../platform/buildSettings';
import { debugPrint, describeError } from '../../platform/diagnostics';
import { loadOnce } from '../../platform/loadOnce';
import { WechatPayResp, type WechatResp, wechatOpenSdk } from '../../platform/payments';
import type { Stream } from '../../platform/streams';
import { TesselService } from '../../tessel';
import { USER_INFO_SERVICE } from '../../user/api/UserServices';
import { type VipOrderService, VipServiceError } from '../api/VipOrderService';
import type { ProductOrderInfo } from '../bean/ProductBean';
import {
  AliPayVipOrder,
  type PayProvider,
  payMethodOf,
  type VipOrder,
  WechatPayVipOrder,
} from '../bean/VipOrder';
import { VIP_MODULE_CONTEXT, type VipModuleContext } from '../VipModuleContext';

/** What a provider's result means: paid, not paid, or nothing (a response of another kind). */
type PayJudgement<R> = (result: R) => boolean | undefined;

/** The only result code of the Alipay SDK that means paid. */
const ALIPAY_PAID = 9000;

export class VipOrderServiceImpl extends TesselService implements VipOrderService {
  /** Made on first use; its code, with the replies' readers, is fetched then too, off the first page. */
  readonly vipApi = loadOnce(() =>
    import('../rest_api/VipApi').then(({ VipApi }) => new VipApi(this.vipContext.getVipDio())),
  );

  get vipContext(): VipModuleContext {
    return this.moduleContext(VIP_MODULE_CONTEXT);
  }

  override onCreate(): void {
    wechatOpenSdk
      .get()
      .registerApp(buildSettings.wechatAppId, ' ')
      .catch((error: unknown) => debugPrint(`微信注册失败:${describeError(error)}`));
    void this.prepare();
  }

  /** Waits for the stored login and opens the module's store, which holds nothing yet. */
  private async prepare(): Promise<void> {
    try {
      await this._context.getService(USER_INFO_SERVICE).currentLoginData;
      await this._context.getService(KV_SERVICE).obtainMMKV(this.vipContext.kvName);
    } catch (error) {
      debugPrint(`VipOrderService准备失败:${describeError(error)}`);
    }
  }

  async queryAllVipProducts(): Promise<ProductOrderInfo> {
    try {
      const reply = await (await this.vipApi()).queryAllProduct('android');
      // A reply without its required "data" fails in the reading already.
      const info = reply.code === 200 ? reply.data : undefined;
      if (info === undefined) throw new VipServiceError(`获取在售VIP出错:${reply}`);
      debugPrint(JSON.stringify(reply.toJson()));
      return info;
    } catch (error) {
      debugPrint(`获取在售VIP出错：${describeError(error)}`);
      throw error;
    }
  }

  async createVipOrder(provider: PayProvider, sku: string): Promise<VipOrder> {
    const reply = await (await this.vipApi()).createVipBuyOrder(sku, payMethodOf[provider]);
    if (reply.code === 200 && reply.data !== undefined) return reply.data;
    throw new VipServiceError(`创建订单失败:${reply.describeFields()}`);
  }

  payVipOrder(order: VipOrder): Promise<boolean> {
    if (order instanceof AliPayVipOrder) {
      const alipay = AlipayKitPlatform.instance;
      return this.payOnce(
        alipay.payResp(),
        (result) => result.resultStatus === ALIPAY_PAID,
        () => alipay.pay(order.sign),
      );
    }
    if (order instanceof WechatPayVipOrder) {
      const sdk = wechatOpenSdk.get();
      return this.payOnce<WechatResp>(
        sdk.responses,
        (response) => (response instanceof WechatPayResp ? response.errCode === 0 : undefined),
        () =>
          sdk.pay({
            appId: order.appid,
            partnerId: order.partnerid,
            prepayId: order.prepayid,
            packageValue: order.packageValue,
            nonceStr: order.noncestr,
            timeStamp: order.timestamp,
            sign: order.sign,
          }),
      );
    }
    // No provider pays such an order here: waiting for a result would keep the caller waiting for ever.
    debugPrint(`不支持的支付方式:${order}`);
    return Promise.resolve(false);
  }

  /**
   * Listens to the provider before paying, so an immediate result is not lost. The first result
   * that judges the payment decides it and ends the listening at once, so a second one changes
   * nothing; a paid order starts the re-synchronisation before the caller resumes. A pay call
   * that fails decides the payment as not made.
   */
  private payOnce<R>(results: Stream<R>, judge: PayJudgement<R>, pay: () => Promise<void>): Promise<boolean> {
    return new Promise((resolve) => {
      let decided = false;
      const decide = (paid: boolean) => {
        if (decided) return;
        decided = true;
        subscription.cancel();
        if (paid) this.syncCurrentUserInfo();
        resolve(paid);
      };
      const subscription = results.listen((result) => {
        const paid = judge(result);
        if (paid !== undefined) decide(paid);
      });
      pay().catch((error: unknown) => {
        debugPrint(`支付调用失败:${describeError(error)}`);
        decide(false);
      });
    });
  }

  async exchangeVipCode(code: string): Promise<boolean> {
    try {
      const reply = await (await this.vipApi()).exchangeVipCode(code);
      if (reply.code === 200) {
        this.syncCurrentUserInfo();
        return reply.data;
      }
      debugPrint(`VIP兑换失败:${reply}`);
      throw new VipServiceError(`VIP兑换失败:${reply}`);
    } catch (error) {
      debugPrint(`VIP兑换失败:${describeError(error)}`);
      throw error;
    }
  }

  syncCurrentUserInfo(): void {
    // The user-info service prints a failed synchronisation itself; it does not come back here.
    this._context
      .getService(USER_INFO_SERVICE)
      .syncCurrent()
      .catch(() => {});
  }
}
