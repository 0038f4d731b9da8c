/*
 * Holds what the phone-number and code screens show and the events their controls send. State goes
 * to the views through notifiers, while user actions come back as named events that others listen
 * to, so the model itself decides nothing. The notifiers are handed to `ownedNotifiers` in the
 * constructor, and the text controller is released separately in `dispose`.
 */
import type { ButtonState } from '../../../commonui/ButtonState';
import { TextEditingController } from '../../../platform/text/TextEditingController';
import { obs, type UIModelEvent, UINotifier } from '../../../xcomponent';
import { AgreementLinksUIModel } from './AgreementLinksUIModel';

/** The phone part of the login page: the phone-number screen and the code screen. */
export class PhoneCodeLoginUIModel extends AgreementLinksUIModel {
  readonly phoneController = new TextEditingController();
  readonly phoneSendingObs = obs(false);
  readonly protocolCheckedObs = obs(false);
  /**
   * Created without a start value, unlike the `obs(...)` fields, so a reader has to cope with no
   * button state yet.
   */
  readonly nextBtnStateObs = new UINotifier<ButtonState>();
  readonly codeModeObs = obs(false);
  readonly phoneNumberObs = obs('');
  readonly codeClearObs = obs(0);
  readonly countDownTextObs = obs('');
  readonly countingDownObs = obs(false);
  readonly loginBtnStateObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    // A notifier added to this class has to be listed here too, as declaring the field does not
    // register it.
    this.ownedNotifiers.push(
      this.phoneSendingObs,
      this.protocolCheckedObs,
      this.nextBtnStateObs,
      this.codeModeObs,
      this.phoneNumberObs,
      this.codeClearObs,
      this.countDownTextObs,
      this.countingDownObs,
      this.loginBtnStateObs,
    );
  }

  get ofPhoneNextBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofPhoneNextBtnClick');
  }
  get ofProtocolCheckEvent(): UIModelEvent<number> {
    return this.ofEvent('ofProtocolCheckEvent');
  }
  get ofPhoneCodeFinishedEvent(): UIModelEvent<string> {
    return this.ofEvent('ofPhoneCodeFinishedEvent');
  }
  get ofLoginBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofLoginBtnClick');
  }
  get ofReSendPhoneCodeEvent(): UIModelEvent<number> {
    return this.ofEvent('ofReSendPhoneCodeEvent');
  }
  get ofBackToPhoneInputEvent(): UIModelEvent<number> {
    return this.ofEvent('ofBackToPhoneInputEvent');
  }
  /** No control sends it; the move back to the one-key login is kept for it. */
  get ofOneKeyLoginBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofOneKeyLoginBtnClick');
  }

  override dispose(): void {
    super.dispose();
    // The controller is not among `ownedNotifiers`, so it needs its own release.
    this.phoneController.dispose();
  }
}
