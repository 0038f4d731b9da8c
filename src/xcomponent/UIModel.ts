import { forEachChecked } from '../platform/collections';
import { UIModelEvent } from './UIModelEvent';
import { UIModelState } from './UIModelState';
import type { UINotifier } from './UINotifier';

/**
 * A view's model: its notifiers (declared as fields by each page's model) and its events, reached
 * through accessors named "of" plus the event's name that pass exactly that name to `ofEvent`.
 */
export class UIModel {
  private state: UIModelState = UIModelState.none;
  readonly lifecycleListeners: Array<(state: UIModelState) => void> = [];
  /** Notifiers disposed with the model; field notifiers are not among them unless added here. */
  readonly ownedNotifiers: UINotifier<unknown>[] = [];
  private readonly events = new Map<string, UIModelEvent<unknown>>();

  get lifecycleState(): UIModelState {
    return this.state;
  }

  set lifecycleState(state: UIModelState) {
    if (state === this.state) return;
    this.state = state;
    forEachChecked(this.lifecycleListeners, (listener) => listener(state), 'UIModel lifecycle listeners');
  }

  /** The event stored under `name`, created on first use. */
  ofEvent<T>(name: string): UIModelEvent<T> {
    let event = this.events.get(name);
    if (event === undefined) {
      event = new UIModelEvent<unknown>();
      this.events.set(name, event);
    }
    return event as UIModelEvent<T>;
  }

  init(): void {
    for (const event of this.events.values()) event.revive();
    this.lifecycleState = UIModelState.init;
  }

  build(): void {
    this.lifecycleState = UIModelState.build;
  }

  dispose(): void {
    for (const notifier of this.ownedNotifiers) notifier.dispose();
    for (const event of this.events.values()) event.dispose();
    this.lifecycleListeners.length = 0;
    this.lifecycleState = UIModelState.dispose;
  }
}
