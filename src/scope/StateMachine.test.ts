/*
 * Runs `StateMachine` against the `scopeTransitions` table and checks which states a move enters,
 * which messages it reports and how interceptors take part. Each case builds its own machine,
 * because interceptors registered in one would otherwise act in the next. Since the machine stores
 * no current state, a case can start a move from any state without first getting there.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError } from '../platform/errors';
import { Pair } from './Pair';
import { scopeTransitions } from './ScopeLifecycle';
import { ScopeState } from './ScopeState';
import { StateMachine } from './StateMachine';

const { none, create, bind, unbind, destroy } = ScopeState;

function machine() {
  const stateMachine = new StateMachine<ScopeState>();
  stateMachine.build(scopeTransitions);
  return stateMachine;
}

/**
 * Collects what one move reports on both channels, so a case can show that a refusal enters
 * nothing and that a success raises no error.
 */
function move(stateMachine: StateMachine<ScopeState>, from: ScopeState, to: ScopeState) {
  const entered: ScopeState[] = [];
  const errors: string[] = [];
  stateMachine.moveToState(
    from,
    to,
    (state) => entered.push(state),
    (_from, _to, message) => errors.push(message),
  );
  return { entered, errors };
}

const pass = () => new Pair(false, '');

describe('StateMachine.moveToState', () => {
  // The last row has an empty path: the move is listed, so it enters nothing yet reports no error,
  // unlike the unlisted move in the next case.
  it.each([
    [none, create, [create]],
    [bind, bind, [unbind, bind]],
    [bind, destroy, [unbind, destroy]],
    [destroy, unbind, [create, bind, unbind]],
    [none, destroy, []],
  ])('enters the listed path from %s to %s', (from, to, path) => {
    expect(move(machine(), from, to)).toEqual({ entered: path, errors: [] });
  });

  it('reports an unlisted move once and enters nothing', () => {
    expect(move(machine(), none, bind)).toEqual({
      entered: [],
      errors: ['状态列表中为注册[ScopeState.none->ScopeState.bind]的流转失败'],
    });
  });

  it('asks every interceptor and stops the move when one intercepts', () => {
    const stateMachine = machine();
    const asked: string[] = [];
    const first = () => {
      asked.push('first');
      return pass();
    };
    // The function's name matters, because the refusal message quotes it as `Closure: refuseBind`.
    function refuseBind() {
      asked.push('second');
      return new Pair(true, 'busy');
    }
    stateMachine.registerInterceptor(new Pair(create, bind), first);
    stateMachine.registerInterceptor(new Pair(create, bind), refuseBind);
    expect(move(stateMachine, create, bind)).toEqual({
      entered: [],
      errors: ['从[ScopeState.create ->ScopeState.bind]的流转被Closure: refuseBind拦截,原因:busy'],
    });
    expect(asked).toEqual(['first', 'second']);
  });

  it('asks interceptors before entering, and forgets an unregistered one', () => {
    const stateMachine = machine();
    const journal: string[] = [];
    const watcher = vi.fn(() => {
      journal.push('asked');
      return pass();
    });
    stateMachine.registerInterceptor(new Pair(none, create), watcher);
    // A second registration of the same function is kept, so the first move asks it twice;
    // unregistering takes one away, and the second move asks it once.
    stateMachine.registerInterceptor(new Pair(none, create), watcher);
    stateMachine.moveToState(none, create, () => journal.push('entered'), vi.fn());
    stateMachine.unRegisterInterceptor(new Pair(none, create), watcher);
    stateMachine.moveToState(none, create, () => journal.push('entered'), vi.fn());
    expect(journal).toEqual(['asked', 'asked', 'entered', 'asked', 'entered']);
  });

  it('drops the interceptors when built again', () => {
    const stateMachine = machine();
    stateMachine.registerInterceptor(new Pair(none, create), () => new Pair(true, 'no'));
    stateMachine.build(scopeTransitions);
    expect(move(stateMachine, none, create).entered).toEqual([create]);
  });

  it('refuses an interceptor that registers another while being asked', () => {
    const stateMachine = machine();
    // Shadows the `move` helper. It is the key of both registrations, so the inner one grows the
    // very list being walked.
    const move = new Pair(none, create);
    stateMachine.registerInterceptor(move, () => {
      stateMachine.registerInterceptor(move, pass);
      return pass();
    });
    expect(() => stateMachine.moveToState(none, create, vi.fn(), vi.fn())).toThrow(
      ConcurrentModificationError,
    );
  });
});
