import { UIModel } from '../../../xcomponent';

const noTap = (): void => {};

export class GDPRUIModel extends UIModel {
  /** The tap on the "《用户协议》" link; live from `init` on. */
  userProtocolTap: () => void = noTap;
  /** The tap on the "《隐私政策》" link; live from `init` on. */
  privacyProtocolTap: () => void = noTap;

  override init(): void {
    super.init();
    this.userProtocolTap = () => this.ofUserProtocolBtnClick.broadcast(0);
    this.privacyProtocolTap = () => this.ofPrivacyProtocolBtnClick.broadcast(0);
  }

  get ofAgreeBtnClick() {
    return this.ofEvent<number>('ofAgreeBtnClick');
  }

  get ofDisAgreeBtnClick() {
    return this.ofEvent<number>('ofDisAgreeBtnClick');
  }

  get ofPrivacyProtocolBtnClick() {
    return this.ofEvent<number>('ofPrivacyProtocolBtnClick');
  }

  get ofUserProtocolBtnClick() {
    return this.ofEvent<number>('ofUserProtocolBtnClick');
  }
}
