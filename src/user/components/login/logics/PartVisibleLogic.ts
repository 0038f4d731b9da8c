/*
 * Translates login states into the three visibility flags of LoginUIModel, which LoginTemplate
 * turns into layers. It only listens: a callback subscribed in onBind sets the flags for three of
 * the states, and onUnBind takes it off again.
 */
import { ScopeLogic } from '../../../../scope';
import { LoginState } from '../LoginState';
import type { LoginStateCallback, LoginStateMachine } from '../LoginStateMachine';
import type { LoginUIModel } from '../LoginUIModel';
import { LoginProviders } from '../loginProviders';

/** Which layer of the page shows: the phone part, the one-key backdrop, the half dialog above either. */
export class PartVisibleLogic extends ScopeLogic {
  stateMachine!: LoginStateMachine;
  loginUIModel!: LoginUIModel;
  private _stateCallback!: LoginStateCallback;

  override onInject(): void {
    this.stateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
    this.loginUIModel = this.getInjectNotNull(LoginProviders.loginUIModel);
  }

  override onBind(): void {
    // Has to run first, as it creates the callback; the field keeps that same function, by which
    // `unSubscribe` finds it later.
    this._initListeners();
    this.stateMachine.subscribe(this._stateCallback);
  }

  override onUnBind(): void {
    super.onUnBind();
    this.stateMachine.unSubscribe(this._stateCallback);
  }

  private _initListeners(): void {
    this._stateCallback = (state) => {
      const model = this.loginUIModel;
      switch (state) {
        case LoginState.phoneInputShow:
          model.phoneCodeVisibleObs.value = true;
          model.oneKeyVisibleObs.value = false;
          model.protocolVisibleObs.value = false;
          break;
        case LoginState.oneKeyLoginShow:
          model.phoneCodeVisibleObs.value = false;
          model.oneKeyVisibleObs.value = true;
          model.protocolVisibleObs.value = false;
          break;
        // Leaves the other two flags alone, so the layer the user came from stays visible beneath
        // the dialog. Entering `phoneInputShow` or `oneKeyLoginShow` hides the dialog again.
        case LoginState.protocolHalfConfirmShowing:
          model.protocolVisibleObs.value = true;
          break;
        // Code-screen states change no layer: PhoneInputLogic switches to that screen through
        // `codeModeObs`.
        default:
          break;
      }
    };
  }
}
