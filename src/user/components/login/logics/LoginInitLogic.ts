/*
 * Starts the login page's flow once its collaborators are injected. onBind defers `_start`, which
 * takes the shared state machine from `none` through `init` to `oneKeyLoginShow` and sets up the
 * one-key SDK between the two moves, with options built from the user module's secrets and the
 * status bar height.
 */
import { debugPrint } from '../../../../platform/diagnostics';
import { scheduleTask } from '../../../../platform/eventLoop';
import { oneKeyLoginSdk } from '../../../../platform/onekey';
import { screenInsets } from '../../../../platform/screen';
import { ScopeLogic } from '../../../../scope';
import type { UserModuleContext } from '../../../UserModuleContext';
import { LoginState } from '../LoginState';
import type { LoginStateMachine } from '../LoginStateMachine';
import { type BuildContextFetcher, LoginProviders } from '../loginProviders';
import { oneKeyPageOptions } from '../oneKeyPageOptions';

/** The first two moves and the one-key SDK's initialisation, on the turn after the scope is bound. */
export class LoginInitLogic extends ScopeLogic {
  stateMachine!: LoginStateMachine;
  userModuleContext!: UserModuleContext;
  buildContextFetcher!: BuildContextFetcher;

  override onInject(): void {
    this.stateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
    this.userModuleContext = this.getInjectNotNull(LoginProviders.userModuleContext);
    this.buildContextFetcher = this.getInjectNotNull(LoginProviders.buildContextFetcher);
  }

  override onBind(): void {
    // Every logic has subscribed by the next turn.
    scheduleTask(() => this._start());
  }

  /**
   * The order matters: the move table leads to `oneKeyLoginShow` only by way of `init` here, and
   * OneKeyLoginLogic calls the SDK's `login` on hearing `oneKeyLoginShow`, so `initSdk` has to
   * come before that second move.
   */
  private _start(): void {
    this.stateMachine.moveTo(LoginState.init);
    oneKeyLoginSdk.get().initSdk(this._buildOptions());
    this.stateMachine.moveTo(LoginState.oneKeyLoginShow);
  }

  private _buildOptions() {
    // With no build context the insets are not asked for and the height is 0.
    const statusHeight = this.buildContextFetcher() === undefined ? 0 : screenInsets.get().top();
    debugPrint(`statusHeight:${statusHeight}`);
    return oneKeyPageOptions({
      androidSecret: this.userModuleContext.oneKeyAndroid,
      iosSecret: this.userModuleContext.oneKeyIOS,
      statusBarHeight: statusHeight,
    });
  }
}
