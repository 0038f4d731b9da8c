import { UIModel } from './UIModel';

/** A page model made of part models; each operation runs on the group first, then on every part in order. */
export class UIModelGroup extends UIModel {
  private readonly children = new Map<string, UIModel>();

  /** Called from the page model's constructor with its parts. */
  config(children: Readonly<Record<string, UIModel>>): this {
    for (const [name, child] of Object.entries(children)) this.children.set(name, child);
    return this;
  }

  getUIModel<T extends UIModel>(name: string, type: abstract new (...args: never[]) => T): T {
    const child = this.children.get(name);
    if (child === undefined) throw new Error(`No UI model named "${name}" in ${this.constructor.name}`);
    if (!(child instanceof type)) {
      throw new Error(`UI model "${name}" is a ${child.constructor.name}, not a ${type.name}`);
    }
    return child;
  }

  override init(): void {
    super.init();
    for (const child of this.children.values()) child.init();
  }

  override build(): void {
    super.build();
    for (const child of this.children.values()) child.build();
  }

  override dispose(): void {
    super.dispose();
    for (const child of this.children.values()) child.dispose();
  }
}
