import { type ReactNode, useEffect } from 'react';
import { forEachChecked, removeFirst } from '../collections';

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
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().then(
      async ({ value, view }) => {
        await layers.add(view);
        return value;
      },
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
}

/** Tells its layer it is shown: after the effects of the view inside it, which run first. */
export function ShownLayer({ layer }: { layer: RootLayer }) {
  useEffect(() => layer.onShown(), [layer]);
  return layer.view;
}
