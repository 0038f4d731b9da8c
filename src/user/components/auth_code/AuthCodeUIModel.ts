/*
 * Holds the input's text, an observable copy of it for drawing, and the box count.
 */
import { TextEditingController } from '../../../platform/text/TextEditingController';
import { obs, UIModel } from '../../../xcomponent';

export class AuthCodeUIModel extends UIModel {
  /** The hidden field's text. */
  readonly textController = new TextEditingController();
  readonly textObs = obs('');
  readonly boxCountObs = obs(0);
}
