import type { Pair } from '../../../scope';
import { TesselContext } from '../../../tessel';
import { UINotifier, XComponent } from '../../../xcomponent';
import { VIP_MODULE_CONTEXT } from '../../VipModuleContext';
import { VipBuyScopeContext } from './VipBuyScopeContext';
import type { VipBuyUIModel } from './VipBuyUIModel';
import type { VipUIItem } from './VipUIItem';
import { type BuildContextFetcher, type VipBuyCallback, VipBuyProviders } from './vipBuyProviders';

/** The purchase panel's behaviour: a scope of four logics, made before the first build. */
export class VipBuyComponent extends XComponent<VipBuyUIModel> {
  /** True: the sheet; false or absent: the full page. */
  readonly halfStyle = new UINotifier<boolean | undefined>();
  /** The one present at `onInit` is the one the purchase calls. */
  vipBuyCallback?: VipBuyCallback;
  /** Injected under "tesselContext". */
  tesselContext: TesselContext | undefined;
  _scopeContext: VipBuyScopeContext | undefined;

  override onInit(): void {
    const app = this.tesselContext;
    const vipModuleContext =
      app instanceof TesselContext ? app.getModuleContext(VIP_MODULE_CONTEXT) : undefined;
    const fetcher: BuildContextFetcher = () => this.context;
    const scope = new VipBuyScopeContext();
    scope.create();
    scope.uiModel = this.uiModel;
    scope.addProvider(VipBuyProviders.buildContextFetcher, fetcher);
    scope.addProvider(VipBuyProviders.halfStyle, this.halfStyle);
    scope.addLogicData<Pair<number, VipUIItem[]>>(VipBuyProviders.vipItems);
    scope.addLogicData<VipUIItem>(VipBuyProviders.currentSelectVipItem);
    scope.addProvider(VipBuyProviders.vipModuleContext, vipModuleContext);
    scope.addProvider(VipBuyProviders.vipBuyCallback, this.vipBuyCallback ?? (() => {}));
    scope.bind();
    this._scopeContext = scope;
  }

  override onDispose(): void {
    this._scopeContext?.unBind();
    this._scopeContext?.destroy();
  }
}
