import { debugPrint, describeError } from '../../platform/diagnostics';
import { isPromise, type ValueOrPromise } from '../../platform/valueOrPromise';

type State<S> =
  | { readonly kind: 'unopened' }
  | { readonly kind: 'opening'; readonly waiting: Array<Waiting<S>> }
  | { readonly kind: 'open'; readonly store: S }
  | { readonly kind: 'failed'; readonly error: unknown };

interface Waiting<S> {
  readonly action: (store: S) => void;
  readonly onUnavailable: (error: unknown) => void;
}

/**
 * Runs actions on a store that may still be opening: at once when it is open, otherwise when it
 * opens, strictly in the order requested (actions requested while the waiting ones run queue up
 * behind them). A store that cannot open hands every action's error to its `onUnavailable`.
 */
export class StoreAccess<S> {
  private state: State<S> = { kind: 'unopened' };

  constructor(
    private readonly open: () => ValueOrPromise<S>,
    private readonly label: string,
  ) {}

  run(action: (store: S) => void, onUnavailable: (error: unknown) => void = this.printUnavailable): void {
    const state = this.obtain();
    if (state.kind === 'open') action(state.store);
    else if (state.kind === 'failed') onUnavailable(state.error);
    else if (state.kind === 'opening') state.waiting.push({ action, onUnavailable });
  }

  /** The result of `read`, or the failure to open the store or to read it. */
  read<T>(read: (store: S) => T): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.run((store) => {
        try {
          resolve(read(store));
        } catch (error) {
          reject(error);
        }
      }, reject),
    );
  }

  private readonly printUnavailable = (error: unknown): void => {
    debugPrint(`${this.label}不可用:${describeError(error)}`);
  };

  private obtain(): State<S> {
    if (this.state.kind !== 'unopened') return this.state;
    let opened: ValueOrPromise<S>;
    try {
      opened = this.open();
    } catch (error) {
      this.state = { kind: 'failed', error };
      return this.state;
    }
    if (!isPromise(opened)) {
      this.state = { kind: 'open', store: opened };
      return this.state;
    }
    const waiting: Array<Waiting<S>> = [];
    this.state = { kind: 'opening', waiting };
    opened.then(
      (store) => this.settle(waiting, { kind: 'open', store }),
      (error: unknown) => this.settle(waiting, { kind: 'failed', error }),
    );
    return this.state;
  }

  private settle(waiting: Array<Waiting<S>>, settled: State<S> & { kind: 'open' | 'failed' }): void {
    // The list may grow while it is walked: later requests keep their place behind earlier ones.
    for (let i = 0; i < waiting.length; i++) {
      const { action, onUnavailable } = waiting[i];
      try {
        if (settled.kind === 'open') action(settled.store);
        else onUnavailable(settled.error);
      } catch (error) {
        debugPrint(`${this.label}操作失败:${describeError(error)}`);
      }
    }
    this.state = settled;
  }
}
