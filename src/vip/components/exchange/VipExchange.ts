import { ButtonState } from '../../../commonui/ButtonState';
import { DialogState } from '../../../commonui/DialogState';
import { type StateDialog, showStateDialog } from '../../../commonui/stateDialog';
import { showToast } from '../../../commonui/toast';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import type { TesselContext } from '../../../tessel';
import { type UIModelEventListener, XComponent } from '../../../xcomponent';
import { VIP_ORDER_SERVICE, type VipOrderService } from '../../api/VipOrderService';
import type { VipExchangeUIModel } from './VipExchangeUIModel';

export const EXCHANGE_LABEL = '兑换';
export const DELAY_TOAST = '权益发放可能有延时，耐心等待';
/** Codes are never this short; a shorter text cannot be sent. */
const MIN_CODE_LENGTH = 6;
const OUTCOME_SHOWN_MS = 500;
/** Between the dialog's closing and the page's. */
const PAGE_CLOSE_DELAY_MS = 300;

function captionOf(state: DialogState): string {
  if (state === DialogState.progress) return '兑换中';
  return state === DialogState.success ? '兑换成功' : '兑换失败';
}

/**
 * The redemption-code page: the button is enabled from six characters on while no redemption
 * runs; the code goes to the order service as typed, the status dialog shows the outcome, and a
 * redeemed code closes the page with a word that the membership may take a moment.
 */
export class VipExchange extends XComponent<VipExchangeUIModel> {
  /** Injected under "tesselContext". */
  tesselContext: TesselContext | undefined;
  isExchanging = false;

  private _vipOrderService!: VipOrderService;
  private _actionBtnClickListener: UIModelEventListener<number> = () => {};
  private _codeFiledListener: () => void = () => {};

  override onInit(): void {
    this._initListeners();
    this._vipOrderService = requireValue(this.tesselContext, 'tesselContext').getService(VIP_ORDER_SERVICE);
    const model = this.model;
    model.ofActionBtnClick.subscribe(this._actionBtnClickListener);
    model.codeController.addListener(this._codeFiledListener);
    model.fieldLockedObs.value = false;
    model.actionBtnObs.value = new ButtonState(false, EXCHANGE_LABEL);
  }

  override onDispose(): void {
    this.uiModel?.ofActionBtnClick.unSubscribe(this._actionBtnClickListener);
    this.uiModel?.codeController.removeListener(this._codeFiledListener);
  }

  _invalidateActionBtn(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    const long = model.codeController.text.length >= MIN_CODE_LENGTH;
    model.actionBtnObs.value = new ButtonState(long && !this.isExchanging, EXCHANGE_LABEL);
  }

  private _initListeners(): void {
    this._actionBtnClickListener = () => void this._exchange();
    this._codeFiledListener = () => this._invalidateActionBtn();
  }

  private async _exchange(): Promise<void> {
    const context = this.context;
    if (this.isExchanging || context === undefined) return;
    this._lock(true);
    const dialog = showStateDialog(context, captionOf);
    dialog.value = DialogState.progress;
    let redeemed = false;
    try {
      redeemed = await this._vipOrderService.exchangeVipCode(this.model.codeController.text);
    } catch (error) {
      this._lock(false);
      dialog.value = DialogState.failed;
      debugPrint(`兑换失败：${describeError(error)}`);
      this._closeAfterOutcome(dialog);
      return;
    }
    if (!redeemed) {
      this._lock(false);
      dialog.value = DialogState.failed;
      this._closeAfterOutcome(dialog);
      return;
    }
    dialog.value = DialogState.success;
    debugPrint('权益兑换成功');
    this._closeAfterOutcome(dialog, () => setTimeout(() => this._closePage(), PAGE_CLOSE_DELAY_MS));
  }

  /** The field and the button follow whether a redemption runs. */
  private _lock(exchanging: boolean): void {
    this.isExchanging = exchanging;
    this._invalidateActionBtn();
    if (this.uiModel !== undefined) this.uiModel.fieldLockedObs.value = exchanging;
  }

  /** Closes exactly this dialog once its outcome has been seen: Back may have closed it already. */
  private _closeAfterOutcome(dialog: StateDialog, then?: () => void): void {
    setTimeout(() => {
      dialog.close();
      then?.();
    }, OUTCOME_SHOWN_MS);
  }

  /** Closes this page only while it is the one on top; a page the user has left is not touched. */
  private _closePage(): void {
    const context = this.context;
    const route = context?.route;
    if (context === undefined || !context.mounted || route == null || !route.isCurrent) return;
    showToast(DELAY_TOAST, context);
    context.navigator?.removeRoute(route);
  }

  private get model(): VipExchangeUIModel {
    return requireValue(this.uiModel, 'VipExchange.uiModel');
  }
}
