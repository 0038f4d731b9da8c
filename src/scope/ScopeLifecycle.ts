import { Pair } from './Pair';
import { ScopeState } from './ScopeState';
import { stateActions } from './StateAction';
import { StateMachine } from './StateMachine';

const { none, create, bind, unbind, destroy } = ScopeState;

/** The moves a scope or logic may make, with the states each passes through in order. */
export const scopeTransitions: ReadonlyMap<Pair<ScopeState, ScopeState>, readonly ScopeState[]> = new Map<
  Pair<ScopeState, ScopeState>,
  readonly ScopeState[]
>([
  [new Pair(none, create), [create]],
  [new Pair(create, bind), [bind]],
  [new Pair(bind, bind), [unbind, bind]],
  [new Pair(unbind, bind), [bind]],
  [new Pair(bind, unbind), [unbind]],
  [new Pair(none, destroy), []],
  [new Pair(create, destroy), [destroy]],
  [new Pair(bind, destroy), [unbind, destroy]],
  [new Pair(unbind, destroy), [destroy]],
  [new Pair(destroy, create), [create]],
  [new Pair(destroy, bind), [create, bind]],
  [new Pair(destroy, unbind), [create, bind, unbind]],
]);

function ignoreRefusal(): void {}

/**
 * The life cycle shared by scope contexts and logics. Entering a state runs its internal step and
 * then its hook; a move the table does not list does nothing, silently.
 */
export abstract class ScopeLifecycle {
  private currentState: ScopeState = none;
  private readonly _stateMachine = new StateMachine<ScopeState>();

  constructor() {
    this._stateMachine.build(scopeTransitions);
  }

  get state(): ScopeState {
    return this.currentState;
  }

  moveTo(to: ScopeState): void {
    this._stateMachine.moveToState(this.currentState, to, (state) => this.enter(state), ignoreRefusal);
  }

  private enter(state: ScopeState): void {
    this.currentState = state;
    const action = stateActions[state];
    action.performEntryAction(this);
    action.performCallState(this);
  }

  createInternal(): void {}
  bindInternal(): void {}
  unBindInternal(): void {}
  destroyInternal(): void {}

  onCreate(): void {}
  onBind(): void {}
  onUnBind(): void {}
  onDestroy(): void {}
}
