/*
 * Puts a consent step between a login request and its start. Interceptors on the two moves into
 * protocolHalfConfirmShowing note the state being left, and the dialog's buttons later send the
 * machine back there. Refusing ends at that point, while agreeing also starts the request that
 * belongs to the noted state. The tick itself lives in protocolCheckedState, which comes from the
 * scope, so the answer given here outlasts the dialog.
 */
import { buildSettings } from '../../../../platform/buildSettings';
import { scheduleTask } from '../../../../platform/eventLoop';
import { type LogicData, Pair, ScopeLogic, type StateInterceptor } from '../../../../scope';
import { LoginState } from '../LoginState';
import type { LoginStateMachine } from '../LoginStateMachine';
import type { LoginUIModel } from '../LoginUIModel';
import { type BuildContextFetcher, LoginProviders, openWebPage } from '../loginProviders';

/**
 * Reads as from, then to. The same pair object is used for registering and for unregistering.
 */
const oneKeyMove = new Pair<LoginState, LoginState>(
  LoginState.oneKeyLoginShow,
  LoginState.protocolHalfConfirmShowing,
);
const phoneMove = new Pair<LoginState, LoginState>(
  LoginState.phoneInputShow,
  LoginState.protocolHalfConfirmShowing,
);

/** The protocol half dialog: remembers where it was opened from and carries the interrupted request on. */
export class ProtocolConfirmLogic extends ScopeLogic {
  stateMachine!: LoginStateMachine;
  loginUIModel!: LoginUIModel;
  protocolCheckedState!: LogicData<boolean>;
  buildContextFetcher!: BuildContextFetcher;

  /**
   * Stays none until a move into the dialog has been intercepted. Agreeing with none would start
   * no request, because neither branch of the scheduled task matches it.
   */
  private _originState: LoginState = LoginState.none;
  private _oneKeyInterceptor!: StateInterceptor<LoginState>;
  private _phoneInterceptor!: StateInterceptor<LoginState>;
  private _disAgreeBtnClickListener!: () => void;
  private _agreeBtnClickListener!: () => void;
  private _closeBtnClickListener!: () => void;
  private _userProtocolClickListener!: () => void;
  private _privacyProtocolClickListener!: () => void;

  override onInject(): void {
    this.stateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
    this.loginUIModel = this.getInjectNotNull(LoginProviders.loginUIModel);
    this.protocolCheckedState = this.getInjectNotNull(LoginProviders.protocolCheckedState);
    this.buildContextFetcher = this.getInjectNotNull(LoginProviders.buildContextFetcher);
  }

  override onBind(): void {
    // Has to come first: the interceptor and listener fields are unset until it has run, and the
    // lines below hand them over.
    this._initListeners();
    this.stateMachine.registerStateInterceptor(oneKeyMove, this._oneKeyInterceptor);
    this.stateMachine.registerStateInterceptor(phoneMove, this._phoneInterceptor);
    const model = this.loginUIModel.protocolUIModel;
    this.addAutoDisposeEventSubscriber(model.ofDisagreeBtnClick, this._disAgreeBtnClickListener);
    this.addAutoDisposeEventSubscriber(model.ofAgreeBtnClick, this._agreeBtnClickListener);
    this.addAutoDisposeEventSubscriber(model.ofCloseBtnClick, this._closeBtnClickListener);
    this.addAutoDisposeEventSubscriber(model.ofUserProtocolBtnClick, this._userProtocolClickListener);
    this.addAutoDisposeEventSubscriber(model.ofPrivacyProtocolBtnClick, this._privacyProtocolClickListener);
  }

  override onUnBind(): void {
    super.onUnBind();
    // The interceptors are kept in fields so that the very functions registered in onBind can be
    // named again here.
    this.stateMachine.unRegisterStateInterceptor(oneKeyMove, this._oneKeyInterceptor);
    this.stateMachine.unRegisterStateInterceptor(phoneMove, this._phoneInterceptor);
  }

  private _initListeners(): void {
    // One function can serve both moves, since `from` already tells them apart: oneKeyLoginShow
    // for one, phoneInputShow for the other.
    const rememberOrigin: StateInterceptor<LoginState> = (from) => {
      this._originState = from;
      return new Pair(false, '');
    };
    this._oneKeyInterceptor = rememberOrigin;
    this._phoneInterceptor = rememberOrigin;
    // Disagreeing and closing count as the same answer: the tick is cleared, then the user is back
    // where the request was made.
    const refuse = () => {
      this.protocolCheckedState.value = false;
      this.stateMachine.moveTo(this._originState);
    };
    this._disAgreeBtnClickListener = refuse;
    this._closeBtnClickListener = refuse;
    this._agreeBtnClickListener = () => {
      // Set before the moves below, so whatever reads the tick during them finds consent given.
      this.protocolCheckedState.value = true;
      // Copied because the task runs later, and it must act on the origin of this click even if
      // the field has changed by then.
      const origin = this._originState;
      this.stateMachine.moveTo(origin);
      // The return to the origin, with all its state callbacks, completes before the request starts.
      scheduleTask(() => {
        // From phoneInputShow the whole path is protocolHalfConfirmShowing, phoneInputShow,
        // phoneCodeSending.
        if (origin === LoginState.oneKeyLoginShow) this.stateMachine.moveTo(LoginState.oneKeyLogining);
        else if (origin === LoginState.phoneInputShow) this.stateMachine.moveTo(LoginState.phoneCodeSending);
      });
    };
    this._userProtocolClickListener = () =>
      openWebPage(this.buildContextFetcher, buildSettings.serviceAgreementUrl());
    this._privacyProtocolClickListener = () =>
      openWebPage(this.buildContextFetcher, buildSettings.privacyPolicyUrl());
  }
}
