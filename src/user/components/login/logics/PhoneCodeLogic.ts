/*
 * Runs the code screen from the moment a code was sent until the main page replaces the login. An
 * interceptor on the "code sent" move starts the countdown and copies the phone number to the
 * model; the finished input then arms a short timer that logs in as a button tap would. A failed
 * login clears the input for another try, and a resend restarts the countdown. The flags for a
 * running login and a stopped countdown keep these asynchronous paths from overlapping or
 * outliving the page.
 */
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../../commonui/ButtonState';
import { DialogState } from '../../../../commonui/DialogState';
import { showStateDialog } from '../../../../commonui/stateDialog';
import { HttpError } from '../../../../network';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { requireValue } from '../../../../platform/errors';
import { toastHost } from '../../../../platform/overlays/ToastHost';
import { DebouncedTask, Pair, type StateInterceptor } from '../../../../scope';
import { USER_LOGIN_SERVICE, UserServiceError } from '../../../api/UserServices';
import type { User } from '../../../bean/userBean';
import { LoginState } from '../LoginState';
import { elapsedText, reportLogin } from '../loginAnalytics';
import { replaceLoginWithMain } from '../loginProviders';
import { pause } from '../pause';
import { DIALOG_CLOSE_DELAY_MS, PHONE_LENGTH, PhoneLoginLogic } from './PhoneLoginLogic';

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
const AUTO_LOGIN_DELAY_MS = 300;
const LEAVE_DELAY_MS = 300;
const RESEND_FAILED_TOAST_MS = 1000;
const LOGIN_LABEL = '登录';

/**
 * Only a freshly sent code takes this move. Going back from the phone screen during a countdown is
 * `phoneInputShow` to `phoneCodeLoginShow`, which does not match, so the running countdown is not
 * reset to 60.
 */
const codeSentMove = new Pair<LoginState, LoginState>(
  LoginState.phoneCodeSending,
  LoginState.phoneCodeLoginShow,
);

/** What a failed login reports as its reason. */
function failureReason(error: unknown): string {
  // A response with status 500 ends in "错误码：500"; a failure without a response ends in -1. The
  // service's refusal is tested before the general Error branch because it is reported with the
  // fixed prefix "Exception".
  if (error instanceof HttpError) return `服务器请求异常，错误码：${error.response?.status ?? -1}`;
  if (error instanceof UserServiceError) return `Exception: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The code screen: the automatic login after the fourth digit, the resend countdown and the way back. */
export class PhoneCodeLogic extends PhoneLoginLogic {
  private _countDownSeconds = COUNTDOWN_SECONDS;
  /**
   * Set while the page is unbound; `_invokeCountDown` then neither updates the model nor arms
   * another tick.
   */
  private _countDownStopped = false;
  private _phoneCode = '';
  /**
   * True from the start of `_login` until its dialog and pauses are over; it blocks a second login
   * and the way back to the phone screen.
   */
  private _logining = false;
  /**
   * When the current code was sent, in milliseconds; the "sms_input" report measures the typing
   * time from here.
   */
  private _codeShownTime: number | undefined;
  /**
   * Tells `_login` that the timer called it, not a tap; it is consulted for the report and then
   * reset.
   */
  private _autoLogin = false;
  private _analysisService!: AnalysisService;
  private _stateInterceptor!: StateInterceptor<LoginState>;
  private _reSendCodeEventListener!: () => void;
  private _oneKeyLoginEventListener!: () => void;
  private _phoneCodeFinishedEventListener!: (code: string | undefined) => void;
  private _loginBtnClickListener!: () => void;
  private _backPhoneInputListener!: () => void;
  // One timer each: a new countdown replaces a running one instead of ticking beside it.
  private readonly _countDownTick = new DebouncedTask(1000, () => this._invokeCountDown());
  private readonly _autoLoginTask = new DebouncedTask(AUTO_LOGIN_DELAY_MS, () => {
    this._autoLogin = true;
    this._loginBtnClickListener();
  });

  override onBind(): void {
    // The listeners must exist before they are registered below, and the interceptor must stay the
    // same object for onUnBind to remove it.
    this._initListeners();
    this._analysisService = this.userModuleContext.getService(ANALYSIS_SERVICE);
    this.stateMachine.registerStateInterceptor(codeSentMove, this._stateInterceptor);
    const model = this.model;
    this.addAutoDisposeEventSubscriber(model.ofReSendPhoneCodeEvent, this._reSendCodeEventListener);
    this.addAutoDisposeEventSubscriber(model.ofOneKeyLoginBtnClick, this._oneKeyLoginEventListener);
    this.addAutoDisposeEventSubscriber(model.ofPhoneCodeFinishedEvent, this._phoneCodeFinishedEventListener);
    this.addAutoDisposeEventSubscriber(model.ofLoginBtnClick, this._loginBtnClickListener);
    this.addAutoDisposeEventSubscriber(model.ofBackToPhoneInputEvent, this._backPhoneInputListener);
    this._countDownStopped = false;
  }

  override onUnBind(): void {
    super.onUnBind();
    this.stateMachine.unRegisterStateInterceptor(codeSentMove, this._stateInterceptor);
    // A resend answered after this point still calls `_startCountDown`; this flag keeps it from
    // arming the tick again.
    this._countDownStopped = true;
    // Neither may fire on a page that has gone; a login already running completes.
    this._countDownTick.dispose();
    this._autoLoginTask.dispose();
  }

  private _initListeners(): void {
    // Runs on the move itself, so the countdown and number are ready when the code screen opens.
    // It reads `phoneUserInput`, which PhoneInputLogic therefore writes before asking for the
    // move.
    this._stateInterceptor = () => {
      this._countDownStopped = false;
      this._startCountDown();
      this.model.phoneNumberObs.value = this.phoneUserInput.value ?? '';
      this._codeShownTime = Date.now();
      return new Pair(false, '');
    };
    this._phoneCodeFinishedEventListener = (code) => {
      // An incomplete or missing code is ignored and leaves `_phoneCode` as it was.
      if (code === undefined || code.length !== CODE_LENGTH) return;
      this._phoneCode = code;
      this._report('sms_input', Action.input, { time: elapsedText(this._codeShownTime) });
      this.model.loginBtnStateObs.value = new ButtonState(false, '登录中...');
      this._autoLoginTask.scheduleInvalidate();
    };
    this._loginBtnClickListener = () => this._login();
    this._reSendCodeEventListener = () => this._reSend();
    this._backPhoneInputListener = () => {
      // While a login is running the back tap does nothing, so its result cannot arrive over the
      // phone screen.
      if (!this._logining) this.stateMachine.moveTo(LoginState.phoneInputShow);
    };
    this._oneKeyLoginEventListener = () => this.stateMachine.moveTo(LoginState.oneKeyLoginShow);
  }

  private _startCountDown(): void {
    this.model.countingDownObs.value = true;
    // The count is reset before the first tick, which is shown at once and not a second later.
    this._countDownSeconds = COUNTDOWN_SECONDS;
    this._invokeCountDown();
  }

  /** One tick: shows the seconds left and arms the next tick, or brings the link back at zero. */
  _invokeCountDown(): void {
    if (this._countDownStopped) return;
    const model = this.model;
    // From 60, the first call shows 60, stores 59 and arms the next tick. The call after 59
    // seconds shows 1 and stores 0; the one a second later finds 0, arms nothing and brings the
    // link back.
    if (this._countDownSeconds > 0) {
      model.countingDownObs.value = true;
      model.countDownTextObs.value = `${this._countDownSeconds}秒后可重新获取验证码`;
      this._countDownSeconds -= 1;
      this._countDownTick.scheduleInvalidate();
    } else {
      model.countingDownObs.value = false;
    }
  }

  private _login(): void {
    // The timer and the button both end up here, so the checks cover both: one login at a time, a
    // four-character code and a full-length phone number.
    if (this._logining || this._phoneCode.length !== CODE_LENGTH) return;
    const phone = this.phoneUserInput.value ?? '';
    if (phone.length !== PHONE_LENGTH) return;
    const action = this._autoLogin ? Action.auto : Action.click;
    this._report('login_btn', action, { result: 'start', way: 'phone_code' });
    this._autoLogin = false;
    this._logining = true;
    this.model.loginBtnStateObs.value = new ButtonState(false, '登录中...');
    // `_runLogin` deals with the service's errors itself; the catch is for anything else it
    // throws. The finally releases `_logining` on either outcome, without which no later login
    // could start.
    this._runLogin(phone, action)
      .catch((error: unknown) => debugPrint(`验证码登录异常：${describeError(error)}`))
      .finally(() => {
        this._logining = false;
      });
  }

  private async _runLogin(phone: string, action: Action): Promise<void> {
    const model = this.model;
    const loginService = this.userModuleContext.getService(USER_LOGIN_SERVICE);
    const context = requireValue(this.buildContextFetcher(), 'build context');
    let codeError = false;
    // The closure reads `codeError` when it is called, so the catch below sets that flag before
    // the dialog goes to `failed`.
    const captions = (state: DialogState): string => {
      if (state === DialogState.progress) return '登录中';
      if (state === DialogState.success) return '登录成功';
      return codeError ? '验证码错误' : '登录失败';
    };
    const dialog = showStateDialog(context, captions);
    const start = Date.now();
    dialog.value = DialogState.progress;
    let user: User | undefined;
    try {
      user = await loginService.loginByPhoneCode(phone, this._phoneCode);
    } catch (error) {
      debugPrint(`验证码登录失败：${describeError(error)}`);
      // Only the service's refusal means the code was not accepted; any other failure is not the user's.
      codeError = error instanceof UserServiceError;
      this._report('login_btn', action, {
        result: 'failed',
        way: 'phone_code',
        reason: failureReason(error),
        time: elapsedText(start),
      });
    }
    // A thrown error leaves `user` undefined, so it ends here together with an answer that holds
    // no user.
    if (user === undefined || user === null) {
      dialog.value = DialogState.failed;
      await pause(DIALOG_CLOSE_DELAY_MS);
      dialog.close();
      model.loginBtnStateObs.value = new ButtonState(false, LOGIN_LABEL);
      // A counter, not a flag, so that each failure is a change the input can notice: the first
      // raises it from 0 to 1, the next to 2.
      model.codeClearObs.value = (model.codeClearObs.value ?? 0) + 1;
      return;
    }
    dialog.value = DialogState.success;
    model.loginBtnStateObs.value = new ButtonState(false, LOGIN_LABEL);
    this._report('login_btn', action, { result: 'success', way: 'phone_code', time: elapsedText(start) });
    await pause(DIALOG_CLOSE_DELAY_MS);
    dialog.close();
    // The dialog has been closed by now; the page is left after this further 300 ms, using the
    // context taken before the request.
    await pause(LEAVE_DELAY_MS);
    replaceLoginWithMain(context);
  }

  private _reSend(): void {
    const phone = this.phoneUserInput.value ?? '';
    if (phone.length !== PHONE_LENGTH) return;
    const model = this.model;
    this._report('sms_resend', Action.click, { result: 'start', protocol: 'true' });
    // Set before the request so that the sending text takes the link's place. Success replaces the
    // text through `_startCountDown`; both kinds of failure go through `_showResendLink`.
    model.countingDownObs.value = true;
    model.countDownTextObs.value = '验证码发送中...';
    const loginService = this.userModuleContext.getService(USER_LOGIN_SERVICE);
    const start = Date.now();
    // A refusal is a normal answer with `sent` false and may carry the service's words for the
    // toast; a rejected promise is a failed request, which is only printed and reported.
    loginService.sendPhoneCode(phone).then(
      ({ sent, refusal }) => {
        if (sent) {
          // The typing time now counts from the new code, not from the first one.
          this._codeShownTime = Date.now();
          this._report('sms_resend', Action.click, { result: 'success', time: elapsedText(start) });
          this._startCountDown();
          return;
        }
        this._toast(refusal);
        this._report('sms_resend', Action.click, {
          result: 'failed',
          time: elapsedText(start),
          reason: '接口请求成功，返回错误',
        });
        this._showResendLink();
      },
      (error: unknown) => {
        debugPrint(`验证码重新发送失败：${describeError(error)}`);
        this._report('sms_resend', Action.click, {
          result: 'failed',
          time: elapsedText(start),
          reason: '接口请求错误',
        });
        this._showResendLink();
      },
    );
  }

  private _showResendLink(): void {
    this.model.countingDownObs.value = false;
    this.model.countDownTextObs.value = '重新发送';
  }

  /** The resend's failure, in the service's own words when it gave any. */
  private _toast(refusal: string | undefined): void {
    toastHost.show({ content: refusal ?? '验证码发送失败', durationMs: RESEND_FAILED_TOAST_MS });
  }

  private _report(branch: string, action: Action, params: Record<string, string>): void {
    reportLogin(this._analysisService, branch, action, params);
  }
}
