/*
 * Passes the injected half-style value on to the UI model and reports the sheet's page view to
 * analytics. Injection delivers the notifier and the module context; binding takes the analytics
 * service from that context, applies the current style and then listens for later ones. Unbinding
 * reports the page end and stops listening.
 */
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ScopeLogic } from '../../../../scope';
import type { NotifierListener, UINotifier } from '../../../../xcomponent';
import type { VipModuleContext } from '../../../VipModuleContext';
import type { VipBuyUIModel } from '../VipBuyUIModel';
import { VIP_POP_PAGE } from '../vipAnalytics';
import { VipBuyProviders } from '../vipBuyProviders';

/** Hands the style input to the view; as a sheet the panel reports its own page start and end. */
export class StyleLogic extends ScopeLogic {
  halfStyleNotifier!: UINotifier<boolean | undefined>;
  vipModuleContext!: VipModuleContext;
  private analysis!: AnalysisService;
  private _halfStyleListener!: NotifierListener<boolean | undefined>;

  override onInject(): void {
    this.halfStyleNotifier = this.getInjectNotNull(VipBuyProviders.halfStyle);
    this.vipModuleContext = this.getInjectNotNull(VipBuyProviders.vipModuleContext);
  }

  override onBind(): void {
    this.analysis = this.vipModuleContext.getService(ANALYSIS_SERVICE);
    this._initListener();
    // Applies the value the notifier already holds, so the model need not wait for a change to get
    // its first style.
    this._halfStyleListener(this.halfStyleNotifier.value);
    this.halfStyleNotifier.subscribe(this._halfStyleListener);
    // Only an exact true starts the page; false and undefined report nothing here.
    if (this.halfStyleNotifier.value === true) this.analysis.onPageStart(VIP_POP_PAGE);
  }

  override onUnBind(): void {
    super.onUnBind();
    if (this.halfStyleNotifier.value === true) this.analysis.onPageEnd(VIP_POP_PAGE);
    // Must be the same function object that was subscribed, which is why it is kept in a field.
    this.halfStyleNotifier.unSubscribe(this._halfStyleListener);
  }

  private _initListener(): void {
    this._halfStyleListener = (halfStyle) => {
      // The model is looked up on each call; while there is none, the value is dropped.
      const model = this.ofUIModel<VipBuyUIModel>();
      if (model !== undefined) model.halfStyleObs.value = halfStyle;
    };
  }
}
