import type { ReactNode } from 'react';
import { LateInitializationError } from '../platform/errors';
import type { BuildContext } from './BuildContext';
import type { UIModel } from './UIModel';

/** A pure view of a component: it builds its tree from its UI model alone. */
export abstract class Template<M extends UIModel> {
  private model: M | undefined;
  private builtWith: BuildContext | undefined;

  protected abstract createUIModel(): M;

  protected abstract onBuild(): ReactNode;

  get uiModel(): M {
    if (this.model === undefined) throw new LateInitializationError('_uiModel');
    return this.model;
  }

  /** The build context of the latest build; nothing before the first and after disposal. */
  get context(): BuildContext | undefined {
    return this.builtWith;
  }

  initState(): void {
    this.model = this.createUIModel();
    this.model.init();
  }

  build(context: BuildContext): ReactNode {
    this.uiModel.build();
    if (context !== this.builtWith) this.builtWith = context;
    return this.onBuild();
  }

  dispose(): void {
    this.builtWith = undefined;
    this.uiModel.dispose();
  }
}

/** Makes a component's template; the host asks it once per mounted component. */
export interface TemplateCreator<T extends Template<UIModel>> {
  template(): T;
}
