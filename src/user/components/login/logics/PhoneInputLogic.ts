/*
 * Handles the phone screen from typing to the request for a code. The text listener keeps the
 * accepted number and the button state; a tap on the button picks one of three moves: the
 * agreement dialog, the code screen with its running countdown, or `phoneCodeSending`. The request
 * is started by entering that last state, not by the tap, so agreeing in the half dialog leads to
 * the same code. A finished request moves on to the code screen, a failed one back to
 * `phoneInputShow`.
 */
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../../commonui/ButtonState';
import { DialogState } from '../../../../commonui/DialogState';
import { type StateDialog, showStateDialog } from '../../../../commonui/stateDialog';
import { buildSettings } from '../../../../platform/buildSettings';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { requireValue } from '../../../../platform/errors';
import type { LogicData, ValueListener } from '../../../../scope';
import type { BuildContext } from '../../../../xcomponent';
import { type PhoneCodeOutcome, USER_LOGIN_SERVICE, type UserLoginService } from '../../../api/UserServices';
import { LoginState } from '../LoginState';
import type { LoginStateCallback } from '../LoginStateMachine';
import { elapsedText, reportLogin } from '../loginAnalytics';
import { LoginProviders, openWebPage } from '../loginProviders';
import { pause } from '../pause';
import { DIALOG_CLOSE_DELAY_MS, PHONE_LENGTH, PhoneLoginLogic } from './PhoneLoginLogic';

const NEXT_LABEL = '发送验证码';

/** The dialog's captions; a refusal in the service's own words replaces the generic failure. */
function sendingCaption(state: DialogState, refusal: string | undefined): string {
  if (state === DialogState.progress) return '验证码发送中';
  return state === DialogState.success ? '已发送验证码' : (refusal ?? '验证码发送失败');
}

/** The phone-number screen: the eleven-digit rule, the agreement tick and the code request. */
export class PhoneInputLogic extends PhoneLoginLogic {
  protocolCheckedState!: LogicData<boolean>;

  /**
   * True from entering `phoneCodeSending` until the status dialog has closed; taps on the button
   * are dropped meanwhile.
   */
  private _sending = false;
  /**
   * Either a text of exactly PHONE_LENGTH characters or the empty string, never a partial number.
   */
  private _phone = '';
  /**
   * Local copy of the shared `protocolCheckedState`, which the one-key login also writes when the
   * box on the carrier's page changes.
   */
  private _protocolChecked = false;
  /**
   * Start of the elapsed time in the reports. If the tap first opened the agreement dialog, the
   * time spent there is counted too, since agreeing does not set it again.
   */
  private _nextClickTime: number | undefined;
  private _analysisService!: AnalysisService;
  private _stateCallback!: LoginStateCallback;
  private _phoneInputListener!: () => void;
  private _protocolCheckedStateListener!: ValueListener<boolean>;
  private _protocolCheckedEventListener!: () => void;
  private _userProtocolClickListener!: () => void;
  private _privacyProtocolClickListener!: () => void;
  private _nextBtnClickListener!: () => void;

  override onInject(): void {
    // Must stay: the base class supplies the members used below, such as the state machine and the
    // model.
    super.onInject();
    this.protocolCheckedState = this.getInjectNotNull(LoginProviders.protocolCheckedState);
  }

  override onBind(): void {
    // Creates the listeners that the following lines register; before this call the fields are
    // undefined.
    this._initListeners();
    this._analysisService = this.userModuleContext.getService(ANALYSIS_SERVICE);
    this.stateMachine.subscribe(this._stateCallback);
    const model = this.model;
    model.phoneController.addListener(this._phoneInputListener);
    this.addAutoDisposeLogicDataListener(this.protocolCheckedState, this._protocolCheckedStateListener);
    this.addAutoDisposeEventSubscriber(model.ofProtocolCheckEvent, this._protocolCheckedEventListener);
    this.addAutoDisposeEventSubscriber(model.ofUserProtocolBtnClick, this._userProtocolClickListener);
    this.addAutoDisposeEventSubscriber(model.ofPrivacyProtocolBtnClick, this._privacyProtocolClickListener);
    this.addAutoDisposeEventSubscriber(model.ofPhoneNextBtnClick, this._nextBtnClickListener);
    // Takes over the shared value as it stands at binding; undefined counts as unticked.
    this._protocolChecked = this.protocolCheckedState.value ?? false;
    model.nextBtnStateObs.value = new ButtonState(false, NEXT_LABEL);
  }

  override onUnBind(): void {
    super.onUnBind();
    this.stateMachine.unSubscribe(this._stateCallback);
    this.model.phoneController.removeListener(this._phoneInputListener);
  }

  private _initListeners(): void {
    this._stateCallback = (state) => {
      const model = this.model;
      if (state === LoginState.phoneCodeSending) {
        this._invokePhoneCodeSending();
      } else if (state === LoginState.phoneInputShow) {
        // Showing the phone screen again also lifts the block on the button.
        this._sending = false;
        model.codeModeObs.value = false;
        // An accepted number comes back; anything shorter is cleared.
        model.phoneController.text = this._phone;
      } else if (state === LoginState.phoneCodeLoginShow) {
        model.codeModeObs.value = true;
      }
    };
    this._phoneInputListener = () => {
      const text = this.model.phoneController.text;
      // Ten characters store '' and pass false to the button; the eleventh stores the text and
      // passes true; a twelfth would undo both. Only the length is checked here.
      const complete = text.length === PHONE_LENGTH;
      this._phone = complete ? text : '';
      this.model.nextBtnStateObs.value = new ButtonState(complete, NEXT_LABEL);
    };
    this._protocolCheckedEventListener = () => {
      // The local copy is flipped first and then published. The listener below may set the same
      // value once more, but it does not write the shared state, so the two cannot loop.
      this._protocolChecked = !this._protocolChecked;
      this.protocolCheckedState.value = this._protocolChecked;
      this.model.protocolCheckedObs.value = this._protocolChecked;
    };
    this._protocolCheckedStateListener = (checked) => {
      this._protocolChecked = checked ?? false;
      this.model.protocolCheckedObs.value = this._protocolChecked;
    };
    this._userProtocolClickListener = () =>
      openWebPage(this.buildContextFetcher, buildSettings.serviceAgreementUrl());
    this._privacyProtocolClickListener = () =>
      openWebPage(this.buildContextFetcher, buildSettings.privacyPolicyUrl());
    this._nextBtnClickListener = () => this._invokeNextBtnClick();
  }

  private _invokeNextBtnClick(): void {
    // Comes before the time and the report, so a dropped tap neither shifts `_nextClickTime` nor
    // counts as a start.
    if (this._sending) return;
    this._nextClickTime = Date.now();
    this._report({ result: 'start', protocol: this._protocolChecked ? 'true' : 'false' });
    // The agreement is checked first: even with a countdown running, an unticked box leads to the
    // dialog.
    if (!this._protocolChecked) {
      this.stateMachine.moveTo(LoginState.protocolHalfConfirmShowing);
    } else if (this._codeStillCountingDown()) {
      // The service would refuse a new code until the countdown of the last one ends: it goes on.
      this.stateMachine.moveTo(LoginState.phoneCodeLoginShow);
    } else {
      this.stateMachine.moveTo(LoginState.phoneCodeSending);
    }
  }

  /** The code screen still counts down for the code sent to this very number. */
  private _codeStillCountingDown(): boolean {
    // `phoneUserInput` is written below only once a code was sent. With a countdown at 40 seconds,
    // the same number returns to the code screen, while a different number asks for a new code.
    return this.phoneUserInput.value === this._phone && this.model.countingDownObs.value === true;
  }

  private _invokePhoneCodeSending(): void {
    const model = this.model;
    // Set synchronously on entering the state, before the request starts.
    this._sending = true;
    model.phoneSendingObs.value = true;
    model.nextBtnStateObs.value = new ButtonState(false, '发送中...');
    const loginService = this.userModuleContext.getService(USER_LOGIN_SERVICE);
    const context = requireValue(this.buildContextFetcher(), 'build context');
    // Refused or failed requests are handled inside `_sendCode`; this catch only prints what else
    // may be thrown.
    this._sendCode(loginService, context).catch((error: unknown) =>
      debugPrint(`验证码发送异常：${describeError(error)}`),
    );
  }

  /** Opens the status dialog in the caller's turn, then asks for the code. */
  private async _sendCode(loginService: UserLoginService, context: BuildContext): Promise<void> {
    const model = this.model;
    let refusal: string | undefined;
    // The caption closure reads `refusal` when called, so it is assigned further down before
    // `_afterFailure` sets the dialog to `failed`.
    const dialog = showStateDialog(context, (state) => sendingCaption(state, refusal));
    dialog.value = DialogState.progress;
    let outcome: PhoneCodeOutcome;
    try {
      outcome = await loginService.sendPhoneCode(this._phone);
    } catch (error) {
      debugPrint(`验证码发送失败：${describeError(error)}`);
      this._report({ result: 'failed', reason: '接口请求错误', time: elapsedText(this._nextClickTime) });
      return this._afterFailure(dialog);
    }
    // The service answered but sent no code; this is reported with a different reason from a
    // request that threw.
    if (!outcome.sent) {
      refusal = outcome.refusal;
      this._report({
        result: 'failed',
        reason: '接口请求成功，返回失败',
        time: elapsedText(this._nextClickTime),
      });
      return this._afterFailure(dialog);
    }
    // The button's state is restored while the dialog is still open; `_sending` keeps taps out
    // until it has closed.
    model.nextBtnStateObs.value = new ButtonState(true, NEXT_LABEL);
    this._report({ result: 'success', time: elapsedText(this._nextClickTime) });
    dialog.value = DialogState.success;
    await pause(DIALOG_CLOSE_DELAY_MS);
    dialog.close();
    // Must precede the move: PhoneCodeLogic's interceptor copies this value to the code screen
    // during it, and its login and resend use the same number.
    this.phoneUserInput.value = this._phone;
    this._sending = false;
    model.phoneSendingObs.value = false;
    this.stateMachine.moveTo(LoginState.phoneCodeLoginShow);
  }

  private async _afterFailure(dialog: StateDialog): Promise<void> {
    const model = this.model;
    // The failure caption stays up for the pause, and only then are the block and the button
    // released.
    dialog.value = DialogState.failed;
    await pause(DIALOG_CLOSE_DELAY_MS);
    dialog.close();
    this._sending = false;
    model.phoneSendingObs.value = false;
    model.nextBtnStateObs.value = new ButtonState(true, NEXT_LABEL);
    // Entering this state makes the callback above write `_phone` back to the input, so the user
    // can retry without typing the number again.
    this.stateMachine.moveTo(LoginState.phoneInputShow);
  }

  private _report(params: Record<string, string>): void {
    reportLogin(this._analysisService, 'sms_next', Action.click, params);
  }
}
