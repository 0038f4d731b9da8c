import { type ReactNode, useEffect } from 'react';
import { forEachChecked, removeFirst } from '../collections';
import { loadOnce } from '../loadOnce';

/** One view of the root layers and what waits for it to be on screen. */
export interface RootLayer {
  readonly id: number;
  readonly view: ReactNode;
  readonly onShown: () => void;
}

/**
 * Views that lie above every route for as long as the application runs, added when first needed:
 * the pages of the simulated SDKs, whose code stays off the first page until they are used.
 */
export class RootLayers {
  private layers: readonly RootLayer[] = [];
  private lastId = 0;
  private readonly listeners: (() => void)[] = [];

  /** Puts `view` above every route; settles once it is on screen, its own subscriptions made. */
  add(view: ReactNode): Promise<void> {
    return new Promise((onShown) => {
      this.layers = [...this.layers, { id: ++this.lastId, view, onShown }];
      forEachChecked(this.listeners, (listener) => listener(), 'root layer listeners');
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      removeFirst(this.listeners, listener);
    };
  };

  readonly getSnapshot = (): readonly RootLayer[] => this.layers;
}

export const rootLayers = new RootLayers();

/**
 * What `load` gives, fetched and its view put above every route on the first call; later calls
 * get the same. A failed fetch is tried again on the next call.
 */
export function rootLayer<T>(
  load: () => Promise<{ value: T; view: ReactNode }>,
  layers: RootLayers = rootLayers,
): () => Promise<T> {
  return loadOnce(async () => {
    const { value, view } = await load();
    await layers.add(view);
    return value;
  });
}

/** Tells its layer it is shown: after the effects of the view inside it, which run first. */
export function ShownLayer({ layer }: { layer: RootLayer }) {
  useEffect(() => layer.onShown(), [layer]);
  return layer.view;
}
