/*
 * Carries out a purchase once the user has picked a payment provider. The injected values are read
 * first, then the services and listeners are set up at binding. A choice opens the status dialog,
 * creates the order, pays it, and shows the outcome for half a second before the dialog closes and
 * the host is told of a success. Analytics events go out at each of these steps, apart from the
 * dialog's, and don't wait for it.
 */
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { DialogState } from '../../../../commonui/DialogState';
import { type StateDialog, showStateDialog } from '../../../../commonui/stateDialog';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { type LogicData, ScopeLogic } from '../../../../scope';
import type { UIModelEventListener, UINotifier } from '../../../../xcomponent';
import { VIP_ORDER_SERVICE, type VipOrderService } from '../../../api/VipOrderService';
import type { PayProvider, VipOrder } from '../../../bean/VipOrder';
import type { VipModuleContext } from '../../../VipModuleContext';
import type { VipBuyUIModel } from '../VipBuyUIModel';
import type { VipUIItem } from '../VipUIItem';
import { reportVip, VIP_PLATFORM } from '../vipAnalytics';
import {
  type BuildContextFetcher,
  shownContext,
  type VipBuyCallback,
  VipBuyProviders,
} from '../vipBuyProviders';

/** How long the outcome of a purchase stays on screen before the dialog closes. */
const OUTCOME_SHOWN_MS = 500;

/**
 * Any state other than progress and success reads as a failure.
 */
function captionOf(state: DialogState): string {
  if (state === DialogState.progress) return '支付发起中，请稍等';
  return state === DialogState.success ? '购买成功' : '购买失败';
}

/** A purchase: the order for the chosen provider, its payment, the status dialog and the host's callback. */
export class AndroidVipBuyLogic extends ScopeLogic {
  currentSelectVipItem!: LogicData<VipUIItem>;
  buildContextFetcher!: BuildContextFetcher;
  vipModuleContext!: VipModuleContext;
  vipBuyCallback!: VipBuyCallback;
  halfStyleNotifier!: UINotifier<boolean | undefined>;
  private orderService!: VipOrderService;
  private analysis!: AnalysisService;
  private _payProviderClickListener!: UIModelEventListener<PayProvider>;
  private _vipPayBtnClickListener!: UIModelEventListener<number>;

  /**
   * Has to run before `onBind`, which takes its services from the module context stored here.
   */
  override onInject(): void {
    this.currentSelectVipItem = this.getInjectNotNull(VipBuyProviders.currentSelectVipItem);
    this.buildContextFetcher = this.getInjectNotNull(VipBuyProviders.buildContextFetcher);
    this.vipModuleContext = this.getInjectNotNull(VipBuyProviders.vipModuleContext);
    this.vipBuyCallback = this.getInjectNotNull(VipBuyProviders.vipBuyCallback);
    this.halfStyleNotifier = this.getInjectNotNull(VipBuyProviders.halfStyle);
  }

  override onBind(): void {
    this.orderService = this.vipModuleContext.getService(VIP_ORDER_SERVICE);
    this.analysis = this.vipModuleContext.getService(ANALYSIS_SERVICE);
    // The listeners must exist before they are subscribed below; until this call both fields are
    // undefined.
    this._initListeners();
    const model = this.ofUIModel<VipBuyUIModel>();
    if (model === undefined) return;
    this.addAutoDisposeEventSubscriber(model.ofPayProviderClick, this._payProviderClickListener);
    this.addAutoDisposeEventSubscriber(model.ofVipPayBtnClick, this._vipPayBtnClickListener);
  }

  private _initListeners(): void {
    // Reports the click and nothing more; the purchase waits for the provider event. With no
    // product selected there is no sku or price to report.
    this._vipPayBtnClickListener = () => {
      const item = this.currentSelectVipItem.value;
      if (item === undefined) return;
      this._report('buy_btn', Action.click, { sku: item.sku, price: item.price, platform: VIP_PLATFORM });
    };
    this._payProviderClickListener = (provider) => {
      const context = shownContext(this.buildContextFetcher);
      // The item is read once and passed on, so selecting another card during the payment doesn't
      // change what is ordered or reported.
      const item = this.currentSelectVipItem.value;
      if (provider === undefined || context === undefined || item === undefined) return;
      debugPrint(`当前订单对应的VIP:${item.sku}`);
      const dialog = showStateDialog(context, captionOf);
      dialog.value = DialogState.progress;
      // Fulfilled or rejected, both ways end in `_invokeBuyResult`, so the dialog doesn't stay in
      // its progress state once `_buy` has settled.
      this._buy(provider, item).then(
        (result) => this._invokeBuyResult(dialog, result),
        (error: unknown) => {
          debugPrint(describeError(error));
          this._invokeBuyResult(dialog, false);
        },
      );
    };
  }

  /**
   * Answers true for a paid order and false for one that wasn't paid, and rejects when creating or
   * paying throws. A good run reports "initiated", "processing", "success"; a refused order
   * reports "initiated", "failed".
   */
  private async _buy(provider: PayProvider, item: VipUIItem): Promise<boolean> {
    const order = { channel: provider, platform: VIP_PLATFORM, sku: item.sku };
    this._report('initiated', Action.auto, order);
    let created: VipOrder;
    try {
      created = await this.orderService.createVipOrder(provider, item.sku);
    } catch (error) {
      // No order exists yet, so this event goes out without an order id. The error is thrown on to
      // end the purchase before the payment.
      this._report('failed', Action.auto, { ...order, reason: 'create_order_failed' });
      throw error;
    }
    // From here on the events carry the order id, which ties them to the created order.
    const paying = { ...order, order_id: created.orderId };
    this._report('processing', Action.auto, paying);
    try {
      const paid = await this.orderService.payVipOrder(created);
      // "pay_failed" means the payment came back without success, as after a cancelled one;
      // "pay_exception" below means that the call itself threw.
      this._report(
        paid ? 'success' : 'failed',
        Action.auto,
        paid ? paying : { ...paying, reason: 'pay_failed' },
      );
      return paid;
    } catch (error) {
      debugPrint(describeError(error));
      this._report('failed', Action.auto, { ...paying, reason: 'pay_exception' });
      throw error;
    }
  }

  /**
   * Shows the outcome, then closes exactly this dialog: the user may have closed it already, and
   * what lies on top then is not ours to close. The host hears of a purchase only while the panel
   * is still shown.
   */
  _invokeBuyResult(dialog: StateDialog, result: boolean): void {
    dialog.value = result ? DialogState.success : DialogState.failed;
    // The panel may close during this wait, so whether it is shown is checked when the time is up
    // and not when the payment settles.
    setTimeout(() => {
      dialog.close();
      // A failure leaves the panel open for another try, and the host hears nothing of it.
      if (result && shownContext(this.buildContextFetcher) !== undefined) this.vipBuyCallback(true);
    }, OUTCOME_SHOWN_MS);
  }

  /**
   * Passes the style notifier itself, not a value read at binding, so the page an event is
   * reported under can follow the panel's style.
   */
  _report(branch: string, action: Action, params: Record<string, string>): void {
    reportVip(this.analysis, this.halfStyleNotifier, branch, action, params);
  }
}
