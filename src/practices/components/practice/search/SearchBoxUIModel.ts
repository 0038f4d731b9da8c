import type { ButtonState } from '../../../../commonui/ButtonState';
import { TextEditingController } from '../../../../platform/text/TextEditingController';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../../xcomponent';

/** The optional search row above the cards. */
export class SearchBoxUIModel extends UIModel {
  readonly inputController = new TextEditingController();
  readonly visibleObs = obs(false);
  /** Unset until the field is first edited; the view then shows the disabled button. */
  readonly searchBtnStateObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(this.visibleObs, this.searchBtnStateObs);
  }

  get ofSearchBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofSearchBtnClick');
  }

  override dispose(): void {
    super.dispose();
    this.inputController.dispose();
  }
}
