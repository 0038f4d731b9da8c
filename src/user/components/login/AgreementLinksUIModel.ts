/*
 * Gives a view two tap recognizers, one per document link, and turns their taps into events that a
 * component can subscribe to. `init` connects them and `dispose` releases them, so a subclass
 * overriding either must call the inherited method.
 */
import { TapGestureRecognizer } from '../../../platform/text/TapGestureRecognizer';
import { UIModel, type UIModelEvent } from '../../../xcomponent';

/** A model whose view links to the service agreement and the privacy policy. */
export class AgreementLinksUIModel extends UIModel {
  readonly userProtocolRecognizer = new TapGestureRecognizer();
  readonly privacyProtocolRecognizer = new TapGestureRecognizer();

  get ofUserProtocolBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofUserProtocolBtnClick');
  }
  get ofPrivacyProtocolBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofPrivacyProtocolBtnClick');
  }

  override init(): void {
    super.init();
    // The 0 is a filler: the event's type asks for a number, and the tap itself is the whole
    // message.
    this.userProtocolRecognizer.onTap = () => this.ofUserProtocolBtnClick.broadcast(0);
    this.privacyProtocolRecognizer.onTap = () => this.ofPrivacyProtocolBtnClick.broadcast(0);
  }

  override dispose(): void {
    super.dispose();
    this.userProtocolRecognizer.dispose();
    this.privacyProtocolRecognizer.dispose();
  }
}
