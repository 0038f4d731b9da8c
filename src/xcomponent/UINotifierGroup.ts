import { UINotifier } from './UINotifier';

/**
 * A notifier over named child notifiers: its value maps each child that has changed since `config`
 * to that child's latest value, and its listeners hear every change of any child.
 */
export class UINotifierGroup<T = unknown> extends UINotifier<Map<string, T | undefined>> {
  private readonly children = new Map<string, UINotifier<T>>();

  config(children: Readonly<Record<string, UINotifier<T>>>): this {
    this.listeners.length = 0;
    this.current = new Map();
    this.children.clear();
    for (const [name, child] of Object.entries(children)) {
      this.children.set(name, child);
      child.subscribe((value) => {
        // A new map at each change: a view of the group compares its value by identity.
        this.current = new Map(this.current).set(name, value);
        // Every child change counts, even one the map already held: the child has filtered equal values.
        this.notifyListeners();
      });
    }
    return this;
  }

  override dispose(): void {
    super.dispose();
    for (const child of this.children.values()) child.dispose();
    this.children.clear();
  }
}
