import { forEachChecked } from '../platform/collections';
import type { UIModel } from '../xcomponent/UIModel';
import { LogicAction } from './LogicAction';
import { LogicData } from './LogicData';
import { ScopeLifecycle } from './ScopeLifecycle';
import type { ScopeLogic } from './ScopeLogic';
import { ScopeState } from './ScopeState';

/**
 * A page scope: named providers, logic data and actions, and the logics that share them. Everything
 * is registered while the scope is in `create`; binding injects and binds each logic in turn.
 */
export class ScopeContext extends ScopeLifecycle {
  private readonly providers = new Map<string, unknown>();
  private readonly logics: ScopeLogic[] = [];
  /** The page's UI model, set by the owner between `create()` and `bind()`; cleared on destroy. */
  uiModel: UIModel | undefined;

  create(): void {
    this.moveTo(ScopeState.create);
  }

  bind(): void {
    this.moveTo(ScopeState.bind);
  }

  unBind(): void {
    this.moveTo(ScopeState.unbind);
  }

  destroy(): void {
    this.moveTo(ScopeState.destroy);
  }

  /** Appends the logic and creates it at once, so its `onCreate` has run when this returns. */
  addLogic(logic: ScopeLogic): void {
    if (this.state !== ScopeState.create) throw new Error('addLogic只可以在bind前执行');
    this.logics.push(logic);
    logic.scopeContext = this;
    logic.moveTo(ScopeState.create);
  }

  addProvider(key: string, value: unknown): void {
    if (this.state !== ScopeState.create) throw new Error('addProvider只可以在bind前执行');
    this.providers.set(key, value);
  }

  addLogicData<T>(key: string, initial?: T): LogicData<T> {
    const data = new LogicData<T>(initial);
    this.addProvider(key, data);
    return data;
  }

  addLogicAction<T>(key: string): LogicAction<T> {
    const action = new LogicAction<T>();
    this.addProvider(key, action);
    return action;
  }

  override createInternal(): void {
    this.eachLogic((logic) => {
      logic.scopeContext = this;
      logic.moveTo(ScopeState.create);
    });
  }

  override bindInternal(): void {
    // One logic is injected and bound before the next is injected: a later logic may rely on
    // what an earlier one did in its onBind.
    this.eachLogic((logic) => {
      logic.providers = this.providers;
      logic.onInject();
      logic.moveTo(ScopeState.bind);
    });
  }

  override unBindInternal(): void {
    this.eachLogic((logic) => logic.moveTo(ScopeState.unbind));
  }

  override destroyInternal(): void {
    this.uiModel = undefined;
    this.eachLogic((logic) => {
      logic.moveTo(ScopeState.destroy);
      logic.scopeContext = undefined;
    });
  }

  private eachLogic(visit: (logic: ScopeLogic) => void): void {
    forEachChecked(this.logics, visit, 'scope logics');
  }
}
