import { forEachChecked, removeFirst } from '../../../platform/collections';
import { debugPrint } from '../../../platform/diagnostics';
import { Pair, type StateInterceptor, StateMachine } from '../../../scope';
import { LoginState } from './LoginState';

export type LoginStateCallback = (state: LoginState) => void;
export type LoginMove = Pair<LoginState, LoginState>;

const {
  none,
  init,
  oneKeyLoginShow,
  oneKeyLogining,
  oneKeyLoginFailed,
  oneKeyLoginSuccess,
  phoneInputShow,
  phoneCodeSending,
  phoneCodeLoginShow,
  phoneCodeLogining,
  phoneCodeLoginFailed,
  phoneCodeLoginSuccess,
  protocolHalfConfirmShowing,
} = LoginState;

/** Every allowed move as (from, to); each enters only its target. */
const moves: ReadonlyArray<readonly [LoginState, LoginState]> = [
  [none, init],
  [init, oneKeyLoginShow],
  [oneKeyLoginShow, oneKeyLogining],
  [oneKeyLoginShow, protocolHalfConfirmShowing],
  [protocolHalfConfirmShowing, oneKeyLogining],
  [protocolHalfConfirmShowing, oneKeyLoginShow],
  [oneKeyLogining, oneKeyLoginFailed],
  [oneKeyLoginFailed, oneKeyLogining],
  [oneKeyLogining, oneKeyLoginSuccess],
  [oneKeyLoginShow, phoneInputShow],
  [oneKeyLoginFailed, phoneInputShow],
  [oneKeyLoginSuccess, phoneInputShow],
  [init, phoneInputShow],
  [phoneInputShow, phoneCodeSending],
  [phoneInputShow, protocolHalfConfirmShowing],
  [protocolHalfConfirmShowing, phoneCodeSending],
  [protocolHalfConfirmShowing, phoneInputShow],
  [phoneCodeSending, phoneInputShow],
  [phoneCodeSending, phoneCodeLoginShow],
  [phoneCodeLoginShow, phoneCodeLogining],
  [phoneCodeLogining, phoneCodeLoginFailed],
  [phoneCodeLoginFailed, phoneCodeLogining],
  [phoneCodeLogining, phoneCodeLoginSuccess],
  [phoneInputShow, oneKeyLoginShow],
  [phoneCodeLoginShow, oneKeyLoginShow],
  [phoneCodeLoginShow, phoneInputShow],
  // Back to the code screen while the last code's countdown runs: a new code would be refused.
  [phoneInputShow, phoneCodeLoginShow],
  // The carrier page can still report "back", "switch" or "unavailable" after the user confirmed
  // on it; without this move the page would be left on the bare backdrop.
  [oneKeyLogining, phoneInputShow],
];

export const loginTransitions: ReadonlyMap<LoginMove, readonly LoginState[]> = new Map(
  moves.map(([from, to]) => [new Pair(from, to), [to]]),
);

/**
 * The login page's state: logics ask for moves, interceptors of a move see it first, then every
 * subscribed logic hears the state entered, in subscription order.
 */
export class LoginStateMachine {
  private _currentState: LoginState = none;
  private readonly listeners: LoginStateCallback[] = [];
  private readonly _stateMachine = new StateMachine<LoginState>();

  constructor() {
    this._stateMachine.build(loginTransitions);
  }

  get currentState(): LoginState {
    return this._currentState;
  }

  /** A move the table does not list is printed and otherwise ignored. */
  moveTo(to: LoginState): void {
    this._stateMachine.moveToState(
      this._currentState,
      to,
      (state) => this.enter(state),
      (from, target, message) => debugPrint(`从${from}到${target}发生了状态转换异常：${message}`),
    );
  }

  subscribe(callback: LoginStateCallback): void {
    this.listeners.push(callback);
  }

  unSubscribe(callback: LoginStateCallback): void {
    removeFirst(this.listeners, callback);
  }

  registerStateInterceptor(move: LoginMove, interceptor: StateInterceptor<LoginState>): void {
    this._stateMachine.registerInterceptor(move, interceptor);
  }

  unRegisterStateInterceptor(move: LoginMove, interceptor: StateInterceptor<LoginState>): void {
    this._stateMachine.unRegisterInterceptor(move, interceptor);
  }

  private enter(state: LoginState): void {
    this._currentState = state;
    forEachChecked(this.listeners, (callback) => callback(state), 'login state callbacks');
  }
}
