/** The states of the login page; each value is its own text form. */
export const LoginState = {
  none: 'LoginState.none',
  init: 'LoginState.init',
  oneKeyLoginShow: 'LoginState.oneKeyLoginShow',
  oneKeyLogining: 'LoginState.oneKeyLogining',
  oneKeyLoginFailed: 'LoginState.oneKeyLoginFailed',
  oneKeyLoginSuccess: 'LoginState.oneKeyLoginSuccess',
  phoneInputShow: 'LoginState.phoneInputShow',
  phoneCodeSending: 'LoginState.phoneCodeSending',
  phoneCodeLoginShow: 'LoginState.phoneCodeLoginShow',
  phoneCodeLogining: 'LoginState.phoneCodeLogining',
  phoneCodeLoginFailed: 'LoginState.phoneCodeLoginFailed',
  phoneCodeLoginSuccess: 'LoginState.phoneCodeLoginSuccess',
  protocolHalfConfirmShowing: 'LoginState.protocolHalfConfirmShowing',
} as const;

/**
 * The union of the strings above, under the constant's own name, so `LoginState` works both as a
 * value and as a type. `as const` keeps the literals; without it the union would widen to plain
 * `string`.
 */
export type LoginState = (typeof LoginState)[keyof typeof LoginState];
