/*
 * Checks the login state machine from two sides: its transition table against a hand-written list
 * of moves, and its behaviour through the public methods. `machineAt` walks a fresh machine to a
 * starting state, then a test asks for one more move and looks at the state, the callbacks and the
 * printed lines. The print sink is replaced for each test, because a refused move shows itself
 * only by a printed line and not by an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../../../platform/diagnostics';
import { ConcurrentModificationError } from '../../../platform/errors';
import { Pair } from '../../../scope';
import { LoginState } from './LoginState';
import { LoginStateMachine, loginTransitions } from './LoginStateMachine';

const S = LoginState;

/** The allowed moves, written as "from>to" with the member names. */
const allowed = `
  none>init init>oneKeyLoginShow oneKeyLoginShow>oneKeyLogining oneKeyLoginShow>protocolHalfConfirmShowing
  protocolHalfConfirmShowing>oneKeyLogining protocolHalfConfirmShowing>oneKeyLoginShow
  oneKeyLogining>oneKeyLoginFailed oneKeyLoginFailed>oneKeyLogining oneKeyLogining>oneKeyLoginSuccess
  oneKeyLoginShow>phoneInputShow oneKeyLoginFailed>phoneInputShow oneKeyLoginSuccess>phoneInputShow
  init>phoneInputShow phoneInputShow>phoneCodeSending phoneInputShow>protocolHalfConfirmShowing
  protocolHalfConfirmShowing>phoneCodeSending protocolHalfConfirmShowing>phoneInputShow
  phoneCodeSending>phoneInputShow phoneCodeSending>phoneCodeLoginShow phoneCodeLoginShow>phoneCodeLogining
  phoneCodeLogining>phoneCodeLoginFailed phoneCodeLoginFailed>phoneCodeLogining
  phoneCodeLogining>phoneCodeLoginSuccess phoneInputShow>oneKeyLoginShow phoneCodeLoginShow>oneKeyLoginShow
  phoneCodeLoginShow>phoneInputShow oneKeyLogining>phoneInputShow phoneInputShow>phoneCodeLoginShow
`
  .trim()
  .split(/\s+/);

/**
 * Lines printed during the running test. `beforeEach` replaces the array, so a refusal printed in
 * one test cannot show up in the next.
 */
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => printed.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A machine walked along `path` (member names) from `none`. */
function machineAt(...path: Array<keyof typeof S>): LoginStateMachine {
  // Each step goes through `moveTo`, which ignores a move the table lacks. A wrong path therefore
  // does not throw; it leaves the machine in an earlier state and a line in `printed`.
  const machine = new LoginStateMachine();
  for (const name of path) machine.moveTo(S[name]);
  return machine;
}

describe('login transition table', () => {
  it('allows exactly the listed moves, each entering only its target', () => {
    const short = (state: LoginState) => state.replace('LoginState.', '');
    // The pair (none, init) with the path [init] becomes `none>init:init`, so the target and the
    // states entered on the way are compared together.
    const table = [...loginTransitions].map(
      ([move, path]) => `${short(move.first)}>${short(move.second)}:${path.map(short).join(',')}`,
    );
    // The part after `>` is repeated as the expected path. Both sides are sorted, so the order of
    // the table is free, while a missing, extra or doubled move fails.
    expect(table.sort()).toEqual(allowed.map((move) => `${move}:${move.split('>')[1]}`).sort());
  });
});

describe('LoginStateMachine.moveTo', () => {
  it('tells every subscriber of each state entered, in subscription order', () => {
    const machine = new LoginStateMachine();
    const heard: string[] = [];
    machine.subscribe((state) => heard.push(`a ${state}`));
    // Reading `currentState` inside the callback pins down that the machine stores the new state
    // before it notifies.
    machine.subscribe((state) => heard.push(`b ${state} now ${machine.currentState}`));
    machine.moveTo(S.init);
    machine.moveTo(S.oneKeyLoginShow);
    expect(heard).toEqual([
      'a LoginState.init',
      'b LoginState.init now LoginState.init',
      'a LoginState.oneKeyLoginShow',
      'b LoginState.oneKeyLoginShow now LoginState.oneKeyLoginShow',
    ]);
    expect(printed).toEqual([]);
  });

  // Each row holds the path walked, the move then asked for and the state that must remain. The
  // second row asks for the state the machine is already in, which is refused like any unlisted
  // move.
  it.each([
    [[], 'oneKeyLoginShow', 'none'],
    [['init', 'phoneInputShow'], 'phoneInputShow', 'phoneInputShow'],
    [['init', 'oneKeyLoginShow', 'oneKeyLogining'], 'none', 'oneKeyLogining'],
    [['init', 'oneKeyLoginShow'], 'oneKeyLoginSuccess', 'oneKeyLoginShow'],
  ] as const)('after %j refuses a move to %s with its print and stays', (path, to, from) => {
    const machine = machineAt(...path);
    const callback = vi.fn();
    // Subscribed after the walk, so the states entered on the path do not count as calls.
    machine.subscribe(callback);
    machine.moveTo(S[to]);
    expect(machine.currentState).toBe(S[from]);
    expect(callback).not.toHaveBeenCalled();
    // Comparing the whole array also shows that the walk to the starting state printed nothing.
    expect(printed).toEqual([
      `从LoginState.${from}到LoginState.${to}发生了状态转换异常：状态列表中为注册[LoginState.${from}->LoginState.${to}]的流转失败`,
    ]);
  });

  it('leaves oneKeyLogining for the phone-number screen when the carrier page gives up', () => {
    const machine = machineAt('init', 'oneKeyLoginShow', 'oneKeyLogining');
    machine.moveTo(S.phoneInputShow);
    expect(machine.currentState).toBe(S.phoneInputShow);
  });

  it('asks interceptors of a move before any subscriber, and no longer once unregistered', () => {
    const machine = machineAt('init', 'phoneInputShow');
    const heard: string[] = [];
    const move = new Pair(S.phoneInputShow, S.protocolHalfConfirmShowing);
    const interceptor = (from: LoginState, to: LoginState) => {
      heard.push(`intercept ${from} ${to}`);
      // With `false` the move goes on: the state is heard right after the interceptor in the
      // expected list.
      return new Pair(false, '');
    };
    machine.subscribe((state) => heard.push(`state ${state}`));
    machine.registerStateInterceptor(move, interceptor);
    machine.moveTo(S.protocolHalfConfirmShowing);
    // A new `Pair` with equal members must be enough to unregister, so moves are matched by value
    // and not by object identity.
    machine.unRegisterStateInterceptor(new Pair(S.phoneInputShow, S.protocolHalfConfirmShowing), interceptor);
    // Goes back so that the same move can be made a second time, now without the interceptor.
    machine.moveTo(S.phoneInputShow);
    machine.moveTo(S.protocolHalfConfirmShowing);
    expect(heard).toEqual([
      'intercept LoginState.phoneInputShow LoginState.protocolHalfConfirmShowing',
      'state LoginState.protocolHalfConfirmShowing',
      'state LoginState.phoneInputShow',
      'state LoginState.protocolHalfConfirmShowing',
    ]);
  });

  it('fails loudly when a callback subscribes while the machine notifies', () => {
    const machine = new LoginStateMachine();
    // The callback grows the listener list while `enter` is walking it. The error has to leave
    // `moveTo` instead of the list being changed silently.
    machine.subscribe(() => machine.subscribe(() => {}));
    expect(() => machine.moveTo(S.init)).toThrow(ConcurrentModificationError);
  });

  it('stops telling a callback once it unsubscribed, removing only its first occurrence', () => {
    const machine = new LoginStateMachine();
    const callback = vi.fn();
    machine.subscribe(callback);
    // The same callback is kept twice and would hear each state twice. One `unSubscribe` leaves
    // one entry, hence exactly one call.
    machine.subscribe(callback);
    machine.unSubscribe(callback);
    machine.moveTo(S.init);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
