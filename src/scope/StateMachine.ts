/*
 * Looks up a requested move in a table, lets the interceptors registered for that move object, and
 * then hands the states of its path to the caller one by one. Both maps are keyed by the value of
 * a `Pair`, so a freshly made pair finds an entry stored under an equal one. `build` must come
 * first, since an empty table refuses any move; it also drops the interceptors, so they have to be
 * registered after it.
 */
import { forEachChecked, removeFirst } from '../platform/collections';
import { textOf, ValueKeyedMap } from '../platform/valueEquality';
import { Pair } from './Pair';

/** Asked about a move before it happens; answering `first` true stops it, `second` says why. */
export type StateInterceptor<S> = (from: S, to: S) => Pair<boolean, string>;

/**
 * A transition table with interceptors. It keeps no current state: the owner passes its state to
 * each move and stores the states that `onState` reports.
 */
export class StateMachine<S> {
  private readonly transitions = new ValueKeyedMap<Pair<S, S>, readonly S[]>();
  private readonly interceptors = new ValueKeyedMap<Pair<S, S>, StateInterceptor<S>[]>();

  build(transitions: ReadonlyMap<Pair<S, S>, readonly S[]>): void {
    this.transitions.clear();
    this.interceptors.clear();
    // Copied, so later changes to the caller's array do not alter the stored path.
    for (const [move, path] of transitions) this.transitions.set(move, [...path]);
  }

  moveToState(
    from: S,
    to: S,
    onState: (state: S) => void,
    onError: (from: S, to: S, message: string) => void,
  ): void {
    const move = new Pair(from, to);
    const path = this.transitions.get(move);
    // Only a missing entry is refused here; an empty path, as for `none` to `destroy`, passes and
    // enters nothing.
    if (path === undefined) {
      onError(from, to, `状态列表中为注册[${textOf(from)}->${textOf(to)}]的流转失败`);
      return;
    }
    let intercepted = false;
    const interceptors = this.interceptors.get(move);
    if (interceptors !== undefined) {
      forEachChecked(
        interceptors,
        (interceptor) => {
          const answer = interceptor(from, to);
          if (!answer.first) return;
          intercepted = true;
          onError(
            from,
            to,
            `从[${textOf(from)} ->${textOf(to)}]的流转被${textOf(interceptor)}拦截,原因:${textOf(answer.second)}`,
          );
        },
        'state interceptors',
      );
    }
    // Checked after the loop, so a refusal does not keep later interceptors from being asked, and
    // two refusals give two `onError` calls before the move is dropped.
    if (intercepted) return;
    for (const state of path) onState(state);
  }

  registerInterceptor(move: Pair<S, S>, interceptor: StateInterceptor<S>): void {
    const list = this.interceptors.get(move);
    if (list === undefined) this.interceptors.set(move, [interceptor]);
    else list.push(interceptor);
  }

  unRegisterInterceptor(move: Pair<S, S>, interceptor: StateInterceptor<S>): void {
    const list = this.interceptors.get(move);
    if (list !== undefined) removeFirst(list, interceptor);
  }
}
