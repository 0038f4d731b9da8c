import type { BuildContext } from './BuildContext';
import type { UIModel } from './UIModel';

/**
 * The behaviour of a view: it subscribes to its UI model's events, calls services and pushes values
 * into the UI model. The host drives it: inputs, events and injected fields first, then the UI
 * model (already initialised), `onInit`, a build context at each build, and `onDispose` at removal
 * (the UI model is disposed by then but still attached).
 */
export abstract class XComponent<M extends UIModel = UIModel> {
  uiModel: M | undefined;
  /** The build context of the mounted view; nothing before the first build and after removal. */
  context: BuildContext | undefined;

  onInit?(): void;

  onDispose?(): void;

  /** Runs after each new build context is attached: in practice once, at the first build. */
  onBuildContextAttached(): void {}

  attachUIModel(model: M): void {
    this.uiModel = model;
  }

  detachUIModel(): void {
    this.uiModel = undefined;
  }

  attachBuildContext(context: BuildContext): void {
    if (this.context === context) return;
    this.context = context;
    this.onBuildContextAttached();
  }
}

/**
 * Marks a component that animates frame by frame. The web host needs nothing more for it (frames
 * come from the browser), so the mark only documents the component's nature.
 */
export interface ComponentTickerProvider {
  readonly tickerProvider: true;
}
