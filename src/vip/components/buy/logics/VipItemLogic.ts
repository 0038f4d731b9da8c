/*
 * Turns a selected index into the state the panel shows and the item to be bought. Both newly
 * loaded items and card taps end in _select, which marks the cards, stores the current item and
 * sets the pay button. The close and agreement clicks act on the navigator of the panel's latest
 * build context instead. Listeners are created first on binding, because the subscriptions read
 * them from their fields.
 */
import { buildSettings } from '../../../../platform/buildSettings';
import { type LogicData, Pair, ScopeLogic } from '../../../../scope';
import type { UIModelEventListener } from '../../../../xcomponent';
import type { VipBuyUIModel } from '../VipBuyUIModel';
import { VipBuyButtonState, type VipUIItem } from '../VipUIItem';
import { type BuildContextFetcher, VipBuyProviders } from '../vipBuyProviders';

const WEB_VIEW_ROUTE = 'webView';

/** The product selection and the pay button it sets; the agreement link; closing the panel. */
export class VipItemLogic extends ScopeLogic {
  vipItems!: LogicData<Pair<number, VipUIItem[]>>;
  currentSelectVipItem!: LogicData<VipUIItem>;
  buildContextFetcher!: BuildContextFetcher;
  /**
   * The item last selected, compared by object identity and not by product id.
   */
  private selected: VipUIItem | undefined;
  private _vipItemsListener!: (items: Pair<number, VipUIItem[]> | undefined) => void;
  private _tabClickListener!: UIModelEventListener<number>;
  private _closeBtnClickListener!: UIModelEventListener<number>;
  private _vipProtocolClickListener!: UIModelEventListener<number>;

  override onInject(): void {
    this.vipItems = this.getInjectNotNull(VipBuyProviders.vipItems);
    this.currentSelectVipItem = this.getInjectNotNull(VipBuyProviders.currentSelectVipItem);
    this.buildContextFetcher = this.getInjectNotNull(VipBuyProviders.buildContextFetcher);
  }

  override onBind(): void {
    this._initListeners();
    // Registered before the model check, so it is in place even without a model; _select then
    // returns without effect.
    this.addAutoDisposeLogicDataListener(this.vipItems, this._vipItemsListener);
    const model = this.ofUIModel<VipBuyUIModel>();
    if (model === undefined) return;
    this.addAutoDisposeEventSubscriber(model.ofVipGradeItemClick, this._tabClickListener);
    this.addAutoDisposeEventSubscriber(model.ofCloseBtnClick, this._closeBtnClickListener);
    this.addAutoDisposeEventSubscriber(model.ofVipProtocolClick, this._vipProtocolClickListener);
  }

  private _initListeners(): void {
    this._vipItemsListener = (items) => {
      // Undefined means that no products have been published yet.
      if (items !== undefined) this._select(items.first);
    };
    this._tabClickListener = (index) => this._select(index);
    this._closeBtnClickListener = () => {
      // The route that holds the panel, the sheet or the page, by its own handle; the page gives no result.
      const context = this.buildContextFetcher();
      // The loose comparison covers a missing context, an undefined route and a null one; in each
      // case nothing is closed.
      if (context?.route != null) context.navigator?.removeRoute(context.route);
    };
    this._vipProtocolClickListener = () => {
      void this.buildContextFetcher()?.navigator?.pushNamed(WEB_VIEW_ROUTE, {
        url: buildSettings.vipServiceAgreementUrl(),
      });
    };
  }

  private _select(index: number | undefined): void {
    const items = this.vipItems.value?.second ?? [];
    const model = this.ofUIModel<VipBuyUIModel>();
    // The empty list must be caught before the clamp: with no items the upper bound is -1 and the
    // lookup would give undefined.
    if (index === undefined || items.length === 0 || model === undefined) return;
    // Clamps the index into the list: with three items, 7 selects index 2 and -1 selects index 0.
    const item = items[Math.min(Math.max(index, 0), items.length - 1)];
    // Tapping the selected card again publishes nothing.
    if (item === this.selected) return;
    this.selected = item;
    // Builds a new list of pairs, so the flag moves from the old card to the new one in a single
    // update.
    model.gradeItemsObs.value = items.map((each) => new Pair(each === item, each));
    this.currentSelectVipItem.value = item;
    // Replaces the loading button that VipDataSourceLogic sets when a load starts.
    model.buyBtnObs.value = new VipBuyButtonState(item.theme, item.buttonEnabled, item.buttonText);
  }
}
