import type { ButtonState } from '../../commonui/ButtonState';
import { PageController } from '../../platform/pager/PageController';
import { UIModel, UINotifier } from '../../xcomponent';

export class MainUIModel extends UIModel {
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /** The look of the "语训" tab; nothing until the component sets it. */
  readonly firstTabState = new UINotifier<ButtonState>();
  /** The look of the "我的" tab; nothing until the component sets it. */
  readonly secondTabState = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(this.firstTabState, this.secondTabState);
  }

  /** A tab was tapped; the data is its index. */
  get ofTabBtnClick() {
    return this.ofEvent<number>('ofTabBtnClick');
  }

  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
