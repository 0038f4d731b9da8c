/*
 * Maps each `ScopeState` to the two calls made on a `ScopeLifecycle` when that state is entered.
 * `ScopeLifecycle.enter` looks the state up in `stateActions`, then calls `performEntryAction` for
 * the internal step and `performCallState` for the hook, in that order. The action objects hold no
 * fields, so one instance of each can be shared by all targets.
 */
import type { ScopeLifecycle } from './ScopeLifecycle';
import { ScopeState } from './ScopeState';

/** What entering a state means for a scope or logic: its internal step, then its hook. */
export interface StateAction {
  performEntryAction(target: ScopeLifecycle): void;
  performCallState(target: ScopeLifecycle): void;
}

/**
 * No path in `scopeTransitions` contains `none`, so a listed move does not reach this action; it
 * completes the table below.
 */
export class NoneAction implements StateAction {
  performEntryAction(): void {}
  performCallState(): void {}
}

export class CreateAction implements StateAction {
  performEntryAction(target: ScopeLifecycle): void {
    target.createInternal();
  }
  performCallState(target: ScopeLifecycle): void {
    target.onCreate();
  }
}

export class BindAction implements StateAction {
  performEntryAction(target: ScopeLifecycle): void {
    target.bindInternal();
  }
  performCallState(target: ScopeLifecycle): void {
    target.onBind();
  }
}

export class UnBindAction implements StateAction {
  performEntryAction(target: ScopeLifecycle): void {
    target.unBindInternal();
  }
  performCallState(target: ScopeLifecycle): void {
    target.onUnBind();
  }
}

export class DestroyAction implements StateAction {
  performEntryAction(target: ScopeLifecycle): void {
    target.destroyInternal();
  }
  performCallState(target: ScopeLifecycle): void {
    target.onDestroy();
  }
}

/**
 * The `Record` type demands an entry for each state, so adding a state without an action fails to
 * compile.
 */
export const stateActions: Readonly<Record<ScopeState, StateAction>> = {
  [ScopeState.none]: new NoneAction(),
  [ScopeState.create]: new CreateAction(),
  [ScopeState.bind]: new BindAction(),
  [ScopeState.unbind]: new UnBindAction(),
  [ScopeState.destroy]: new DestroyAction(),
};
