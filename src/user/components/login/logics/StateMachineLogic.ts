/*
 * Subscribes an empty callback to the login state machine for as long as the logic is bound.
 */
import { ScopeLogic } from '../../../../scope';
import type { LoginStateCallback, LoginStateMachine } from '../LoginStateMachine';
import { LoginProviders } from '../loginProviders';

/** Keeps the machine's first listener slot; its callback does nothing. */
export class StateMachineLogic extends ScopeLogic {
  loginStateMachine!: LoginStateMachine;
  private _stateCallback!: LoginStateCallback;

  override onInject(): void {
    this.loginStateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
  }

  override onBind(): void {
    // Creates the callback before it is subscribed; the field is unset until then.
    this._initListeners();
    this.loginStateMachine.subscribe(this._stateCallback);
  }

  override onUnBind(): void {
    super.onUnBind();
    // Passes the same function object that onBind subscribed.
    this.loginStateMachine.unSubscribe(this._stateCallback);
  }

  private _initListeners(): void {
    this._stateCallback = () => {};
  }
}
