import type { ButtonState } from '../../../commonui/ButtonState';
import { TextEditingController } from '../../../platform/text/TextEditingController';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

export const NICKNAME_MAX_LENGTH = 30;

export class UserNameEditUIModel extends UIModel {
  readonly nameInput = new TextEditingController();
  /** The length and "/30", from the first edit on. */
  readonly counter = obs('');
  /** No value until the first edit: shown disabled with the label "保存". */
  readonly saveButton = new UINotifier<ButtonState>();

  /** A tap on the enabled save button. */
  get ofActionBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofActionBtnClick');
  }

  override dispose(): void {
    super.dispose();
    this.nameInput.dispose();
  }
}
