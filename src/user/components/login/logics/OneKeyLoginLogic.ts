import { showToast } from '../../../../commonui/toast';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import {
  type OneKeyAuthEvent,
  type OneKeyLoginSdk,
  OneKeyResultCode,
  oneKeyLoginSdk,
} from '../../../../platform/onekey';
import { DebouncedTask, type LogicData, ScopeLogic } from '../../../../scope';
import type { BuildContext } from '../../../../xcomponent';
import { USER_LOGIN_SERVICE, type UserLoginService } from '../../../api/UserServices';
import type { User } from '../../../bean/userBean';
import type { UserModuleContext } from '../../../UserModuleContext';
import { LoginState } from '../LoginState';
import type { LoginStateCallback, LoginStateMachine } from '../LoginStateMachine';
import {
  attachedContext,
  type BuildContextFetcher,
  LoginProviders,
  replaceLoginWithMain,
} from '../loginProviders';
import { describeAuthEvent, typeOfAuthEvent } from '../oneKeyEvents';

const LOGIN_TIMEOUT_MS = 2000;
/** The SDK's page must be up this long after the login was asked for, or the page falls back. */
const PAGE_SHOWN_DEADLINE_MS = 2000;

/** The carrier one-key login: opens the SDK's page, follows its events and exchanges its token. */
export class OneKeyLoginLogic extends ScopeLogic {
  stateMachine!: LoginStateMachine;
  userModuleContext!: UserModuleContext;
  protocolCheckedState!: LogicData<boolean>;
  buildContextFetcher!: BuildContextFetcher;

  private _userLoginService!: UserLoginService;
  private _sdk!: OneKeyLoginSdk;
  private _stateCallback!: LoginStateCallback;
  private _onAuthEvent!: (event: OneKeyAuthEvent) => void;
  private _authPageShown = false;
  // Only while the one-key login is still on offer: the code screen, too, may move to the phone
  // screen, and a late fallback would throw the user back out of it.
  private readonly _fallback = new DebouncedTask(PAGE_SHOWN_DEADLINE_MS, () => {
    if (!this._authPageShown && this.stateMachine.currentState === LoginState.oneKeyLoginShow) {
      this.stateMachine.moveTo(LoginState.phoneInputShow);
    }
  });

  override onInject(): void {
    this.stateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
    this.userModuleContext = this.getInjectNotNull(LoginProviders.userModuleContext);
    this.protocolCheckedState = this.getInjectNotNull(LoginProviders.protocolCheckedState);
    this.buildContextFetcher = this.getInjectNotNull(LoginProviders.buildContextFetcher);
  }

  override onBind(): void {
    this._initListeners();
    this._userLoginService = this.userModuleContext.getService(USER_LOGIN_SERVICE);
    this._sdk = oneKeyLoginSdk.get();
    this.stateMachine.subscribe(this._stateCallback);
    this._sdk.addListener(this._onAuthEvent);
  }

  override onUnBind(): void {
    super.onUnBind();
    this.stateMachine.unSubscribe(this._stateCallback);
    this._sdk.cancelListen();
    // A fallback firing on a page that has gone would move a machine nobody shows.
    this._fallback.dispose();
  }

  private _initListeners(): void {
    this._stateCallback = (state) => {
      if (state !== LoginState.oneKeyLoginShow) return;
      debugPrint(`当前状态：${this.stateMachine.currentState}`);
      // Each offer of the one-key login waits for its own page.
      this._authPageShown = false;
      this._sdk.login(LOGIN_TIMEOUT_MS);
      this._fallback.scheduleInvalidate();
    };
    this._onAuthEvent = (event) => this._handleAuthEvent(event);
  }

  private _handleAuthEvent(event: OneKeyAuthEvent): void {
    // The event of a successful login holds the token: it is printed without its data.
    debugPrint(`onAuthEvent:${describeAuthEvent(event)}`);
    debugPrint(`onAuthEventType:${typeOfAuthEvent(event)}`);
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const map = event as Record<string, unknown>;
    const code = map.code === undefined || map.code === null ? '' : String(map.code);
    debugPrint(`code:${code}`);
    switch (code) {
      case OneKeyResultCode.token:
        this._invokeOneKeyLogin(typeof map.data === 'string' ? map.data : '');
        break;
      case OneKeyResultCode.pageShown:
        this._authPageShown = true;
        break;
      case OneKeyResultCode.pageClosed:
      case OneKeyResultCode.switchToCodeLogin:
      case OneKeyResultCode.unavailable:
        this.stateMachine.moveTo(LoginState.phoneInputShow);
        break;
      case OneKeyResultCode.loginTapped:
        // Unticked: the SDK shows its own reminder.
        if (map.isChecked === true) this.stateMachine.moveTo(LoginState.oneKeyLogining);
        break;
      case OneKeyResultCode.checkBoxChanged:
        this.protocolCheckedState.value = map.isChecked === true;
        break;
      case OneKeyResultCode.informational:
        break;
      default:
        debugPrint(`未处理event：${describeAuthEvent(event)}`);
    }
  }

  private _invokeOneKeyLogin(token: string): void {
    const context = this.buildContextFetcher();
    this._oneKeyLogin(token, context).catch((error: unknown) => {
      debugPrint(describeError(error));
      this._toastFailure();
      this.stateMachine.moveTo(LoginState.oneKeyLoginFailed);
      this.stateMachine.moveTo(LoginState.phoneInputShow);
      debugPrint(`error state:${this.stateMachine.currentState}`);
    });
  }

  private async _oneKeyLogin(token: string, context: BuildContext | undefined): Promise<void> {
    let user: User | undefined;
    try {
      user = await this._userLoginService.loginByOneKey(token);
      this.stateMachine.moveTo(LoginState.oneKeyLoginSuccess);
    } catch (error) {
      debugPrint(`一键登录失败：${describeError(error)}`);
      this.stateMachine.moveTo(LoginState.oneKeyLoginFailed);
    }
    this._sdk.hideLoginLoading();
    this._sdk.quitPage();
    if (user !== undefined && user !== null) {
      replaceLoginWithMain(context);
      return;
    }
    this._toastFailure();
    this.stateMachine.moveTo(LoginState.phoneInputShow);
    debugPrint(`state:${this.stateMachine.currentState}`);
  }

  private _toastFailure(): void {
    const context = attachedContext(this.buildContextFetcher);
    if (context !== undefined) showToast('登录失败', context);
  }
}
