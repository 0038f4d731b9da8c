/*
 * Queries the order service for the products and publishes them, with the index to select, through
 * the shared vipItems data. One load starts on binding and another on each refresh event from the
 * UI model. Progress goes to the model as a load state, so the view learns of loading, success and
 * failure there, while the products travel separately.
 */
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { type LogicData, Pair, ScopeLogic } from '../../../../scope';
import { VIP_ORDER_SERVICE, type VipOrderService } from '../../../api/VipOrderService';
import type { VipModuleContext } from '../../../VipModuleContext';
import { ProductsLoadState, type VipBuyUIModel } from '../VipBuyUIModel';
import { VipBuyButtonState, VipUIItem } from '../VipUIItem';
import { VipBuyProviders } from '../vipBuyProviders';

/** Loads the products on sale and publishes them with the one to select first. */
export class VipDataSourceLogic extends ScopeLogic {
  vipModuleContext!: VipModuleContext;
  vipItems!: LogicData<Pair<number, VipUIItem[]>>;
  private orderService!: VipOrderService;
  private _refreshProductListener!: () => void;

  override onInject(): void {
    this.vipModuleContext = this.getInjectNotNull(VipBuyProviders.vipModuleContext);
    this.vipItems = this.getInjectNotNull(VipBuyProviders.vipItems);
  }

  override onBind(): void {
    this.orderService = this.vipModuleContext.getService(VIP_ORDER_SERVICE);
    // Has to run before the subscription below, which reads the listener from its field.
    this._initListeners();
    const model = this.ofUIModel<VipBuyUIModel>();
    if (model !== undefined)
      this.addAutoDisposeEventSubscriber(model.ofRefreshProducts, this._refreshProductListener);
    void this._loadVipProductList();
  }

  private _initListeners(): void {
    this._refreshProductListener = () => void this._loadVipProductList();
  }

  async _loadVipProductList(): Promise<void> {
    const model = this.ofUIModel<VipBuyUIModel>();
    // Without a model there is nowhere to show progress, so no request is sent either.
    if (model === undefined) return;
    model.loadStateObs.value = ProductsLoadState.loading;
    model.buyBtnObs.value = VipBuyButtonState.loading();
    try {
      const info = await this.orderService.queryAllVipProducts();
      // Stays 0 when no product matches the id in selectProduct. With ids a, b, c and
      // selectProduct c it becomes 2; if an id occurs twice, the later index wins.
      let selected = 0;
      const items = info.productList.map((product, index) => {
        if (product.productId === info.selectProduct) selected = index;
        return VipUIItem.fromProduct(product);
      });
      this.vipItems.value = new Pair(selected, items);
      model.loadStateObs.value = ProductsLoadState.loaded;
    } catch (error) {
      debugPrint(`获取VIP商品列表失败：${describeError(error)}`);
      // A failed query never reaches the assignment of vipItems, so the items of an earlier load
      // stay in place.
      model.loadStateObs.value = ProductsLoadState.failed;
    }
  }
}
