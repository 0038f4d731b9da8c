import type { ButtonState } from '../../../commonui/ButtonState';
import { TextEditingController } from '../../../platform/text/TextEditingController';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

export const CODE_MAX_LENGTH = 18;

export class VipExchangeUIModel extends UIModel {
  readonly codeController = new TextEditingController();
  /** No value until the page starts: shown disabled with the label "兑换". */
  readonly actionBtnObs = new UINotifier<ButtonState>();
  /** While true the code field takes no input. */
  readonly fieldLockedObs = obs(false);

  constructor() {
    super();
    this.ownedNotifiers.push(this.actionBtnObs, this.fieldLockedObs);
  }

  /** A tap on the enabled redeem button. */
  get ofActionBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofActionBtnClick');
  }

  override dispose(): void {
    super.dispose();
    this.codeController.dispose();
  }
}
