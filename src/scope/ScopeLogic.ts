import { requireValue } from '../platform/errors';
import type { UIModel } from '../xcomponent/UIModel';
import type { UIModelEvent, UIModelEventListener } from '../xcomponent/UIModelEvent';
import type { LogicAction } from './LogicAction';
import type { LogicData, ValueListener } from './LogicData';
import type { ScopeContext } from './ScopeContext';
import { ScopeLifecycle } from './ScopeLifecycle';
import { ScopeState } from './ScopeState';

/**
 * One behaviour of a scope. A logic declares its injected fields and fills them in `onInject()`
 * (one `getInjectNotNull` per field and key), subscribes in `onBind()` through the auto-dispose
 * helpers, and has those subscriptions removed by the base `onUnBind()`: an override calls
 * `super.onUnBind()` first, then undoes its own extra subscriptions.
 */
export abstract class ScopeLogic extends ScopeLifecycle {
  /** Set when the logic is added to a scope; cleared when the scope is destroyed. */
  scopeContext: ScopeContext | undefined;
  /** The scope's providers, handed over at bind; nothing before. */
  providers: ReadonlyMap<string, unknown> | undefined;

  private readonly eventUnsubscribers: Array<() => void> = [];
  private readonly dataUnsubscribers: Array<() => void> = [];
  private readonly actionUnsubscribers: Array<() => void> = [];

  /** Fills the injected fields; runs at every bind, right before the logic enters `bind`. */
  onInject(): void {}

  getInject<T>(key: string): T | undefined {
    return this.providers?.get(key) as T | undefined;
  }

  getInjectNotNull<T>(key: string): T {
    return requireValue(this.getInject<T>(key), `provider "${key}"`);
  }

  ofUIModel<T extends UIModel>(): T | undefined {
    return this.scopeContext?.uiModel as T | undefined;
  }

  addAutoDisposeEventSubscriber<T>(event: UIModelEvent<T>, listener: UIModelEventListener<T>): void {
    if (this.state !== ScopeState.bind) throw new Error('addAutoDisposeEventSubscriber只能在onBind阶段调用');
    event.subscribe(listener);
    this.eventUnsubscribers.push(() => event.unSubscribe(listener));
  }

  addAutoDisposeLogicDataListener<T>(data: LogicData<T>, listener: ValueListener<T>): void {
    data.subscribe(listener);
    this.dataUnsubscribers.push(() => data.unSubscribe(listener));
  }

  addAutoDisposeLogicActionListener<T>(action: LogicAction<T>, listener: ValueListener<T>): void {
    action.subscribe(listener);
    this.actionUnsubscribers.push(() => action.unSubscribe(listener));
  }

  override onUnBind(): void {
    // Emptied once undone, so the records do not pile up over repeated binds.
    for (const records of [this.eventUnsubscribers, this.dataUnsubscribers, this.actionUnsubscribers]) {
      for (const unsubscribe of records.splice(0)) unsubscribe();
    }
  }
}
