/*
 * Puts together the logics that run the purchase panel. The component adds the providers between
 * `create()` and `bind()`, so a logic made here can't count on them in its constructor.
 */
import { ScopeContext } from '../../../scope';
import { AndroidVipBuyLogic } from './logics/AndroidVipBuyLogic';
import { StyleLogic } from './logics/StyleLogic';
import { VipDataSourceLogic } from './logics/VipDataSourceLogic';
import { VipItemLogic } from './logics/VipItemLogic';

/** The purchase panel's four logics, bound and unbound in this order. */
export class VipBuyScopeContext extends ScopeContext {
  override onCreate(): void {
    this.addLogic(new StyleLogic());
    this.addLogic(new VipDataSourceLogic());
    this.addLogic(new VipItemLogic());
    this.addLogic(new AndroidVipBuyLogic());
  }
}
