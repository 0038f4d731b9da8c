import { TapGestureRecognizer } from '../../../platform/text/TapGestureRecognizer';
import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';
import type { PayProvider } from '../../bean/VipOrder';
import type { VipBuyButtonState, VipUIItem } from './VipUIItem';

/** What the product area shows; its numbers are not those of the catalogue pages' `LoadState`. */
export const ProductsLoadState = { loading: 0, loaded: 1, failed: 2 } as const;

/** The purchase panel as its view draws it, and the taps the view reports. */
export class VipBuyUIModel extends UIModel {
  readonly agreementRecognizer = new TapGestureRecognizer();
  /** Absent is drawn as the full style. */
  readonly halfStyleObs = new UINotifier<boolean | undefined>(true);
  /** The cards in order, each with whether it is the selected one. */
  readonly gradeItemsObs = obs<Pair<boolean, VipUIItem>>([]);
  readonly loadStateObs = obs(ProductsLoadState.loaded);
  /** Empty is drawn as the loading state. */
  readonly buyBtnObs = new UINotifier<VipBuyButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(this.halfStyleObs, this.gradeItemsObs, this.loadStateObs, this.buyBtnObs);
  }

  get ofVipProtocolClick(): UIModelEvent<number> {
    return this.ofEvent('ofVipProtocolClick');
  }
  get ofVipGradeItemClick(): UIModelEvent<number> {
    return this.ofEvent('ofVipGradeItemClick');
  }
  get ofVipPayBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofVipPayBtnClick');
  }
  get ofPayProviderClick(): UIModelEvent<PayProvider> {
    return this.ofEvent('ofPayProviderClick');
  }
  get ofRefreshProducts(): UIModelEvent<number> {
    return this.ofEvent('ofRefreshProducts');
  }
  get ofCloseBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofCloseBtnClick');
  }

  override init(): void {
    super.init();
    this.agreementRecognizer.onTap = () => this.ofVipProtocolClick.broadcast(0);
  }

  override dispose(): void {
    super.dispose();
    this.agreementRecognizer.dispose();
  }
}
