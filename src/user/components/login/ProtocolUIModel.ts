import { TapGestureRecognizer } from '../../../platform/text/TapGestureRecognizer';
import { UIModel, type UIModelEvent } from '../../../xcomponent';

/** The protocol half dialog. */
export class ProtocolUIModel extends UIModel {
  readonly userProtocolRecognizer = new TapGestureRecognizer();
  readonly privacyProtocolRecognizer = new TapGestureRecognizer();

  get ofAgreeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofAgreeBtnClick');
  }
  get ofDisagreeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofDisagreeBtnClick');
  }
  /** No control sends it; handled as a refusal. */
  get ofCloseBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofCloseBtnClick');
  }
  get ofUserProtocolBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofUserProtocolBtnClick');
  }
  get ofPrivacyProtocolBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofPrivacyProtocolBtnClick');
  }

  override init(): void {
    super.init();
    this.userProtocolRecognizer.onTap = () => this.ofUserProtocolBtnClick.broadcast(0);
    this.privacyProtocolRecognizer.onTap = () => this.ofPrivacyProtocolBtnClick.broadcast(0);
  }

  override dispose(): void {
    super.dispose();
    this.userProtocolRecognizer.dispose();
    this.privacyProtocolRecognizer.dispose();
  }
}
