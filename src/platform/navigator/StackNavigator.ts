import { forEachChecked, removeFirst } from '../collections';
import { debugPrint, describeError } from '../diagnostics';
import { NavigatorLockedError, UnknownRouteError } from './errors';
import type { Navigator, NavigatorObserver, PopupRouteSpec, RouteArguments, RouteHandle } from './types';

let lastRouteId = 0;

/** A route on a StackNavigator's stack; the navigator alone completes it. */
export class StackRoute<R = unknown> implements RouteHandle<R> {
  /** Unique for the life of the page: the view's key for this route. */
  readonly id = ++lastRouteId;
  readonly arguments: unknown;
  readonly popped: Promise<R | undefined>;
  private settle!: (result: unknown) => void;
  private navigator: StackNavigator | undefined;

  constructor(
    navigator: StackNavigator,
    readonly name: string | undefined,
    args: unknown,
    readonly popup: PopupRouteSpec<R> | undefined,
  ) {
    this.navigator = navigator;
    this.arguments = args;
    this.popped = new Promise((resolve) => {
      this.settle = (result) => resolve(result as R | undefined);
    });
  }

  get isPageRoute(): boolean {
    return this.popup === undefined;
  }

  get isActive(): boolean {
    return this.navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** Leaves the stack for good: later closes find it inactive and do nothing. */
  complete(result: unknown): void {
    this.navigator = undefined;
    this.settle(result);
  }
}

interface Notice {
  kind: 'push' | 'pop' | 'remove' | 'replace';
  route: StackRoute;
  previous: StackRoute | undefined;
}

/** The observer callback that hears of each kind of change. */
const OBSERVER_CALLBACKS = {
  push: 'didPush',
  pop: 'didPop',
  remove: 'didRemove',
  replace: 'didReplace',
} as const satisfies Record<Notice['kind'], keyof NavigatorObserver>;

export interface StackNavigatorOptions {
  /** Whether the route table holds a page for this name. */
  hasRoute(name: string): boolean;
  initialRoute: string;
  initialArguments?: RouteArguments;
  /** Told of every change, in this order, synchronously. */
  observers?: readonly NavigatorObserver[];
}

/**
 * One stack of page routes and popup routes. Every change is made in full before any observer
 * hears of it, and observers hear of it before the view does, so an observer that reads the stack
 * finds it as it now stands.
 */
export class StackNavigator implements Navigator {
  private readonly stack: StackRoute[] = [];
  private snapshot: readonly StackRoute[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly viewListeners: (() => void)[] = [];
  private readonly hasRoute: (name: string) => boolean;
  private locked = false;

  constructor(options: StackNavigatorOptions) {
    this.hasRoute = options.hasRoute;
    this.observers = [...(options.observers ?? [])];
    this.pushRoute(this.createPageRoute(options.initialRoute, options.initialArguments));
  }

  /** The stack from bottom to top; a new array after every change. */
  get routes(): readonly StackRoute[] {
    return this.snapshot;
  }

  get currentRoute(): StackRoute | undefined {
    return this.stack.at(-1);
  }

  /** For the view: called after every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.push(listener);
    return () => {
      removeFirst(this.viewListeners, listener);
    };
  };

  readonly getSnapshot = (): readonly StackRoute[] => this.snapshot;

  pushNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined> {
    return this.pushRoute(this.createPageRoute(name, args)).popped as Promise<R | undefined>;
  }

  pushPopup<R = unknown>(popup: PopupRouteSpec<R>): RouteHandle<R> {
    return this.pushRoute(new StackRoute<R>(this, undefined, undefined, popup));
  }

  pushReplacementNamed<R = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.replaceTop(this.createPageRoute(name, args), result, (route, old) => [
      { kind: 'replace', route, previous: old },
    ]);
  }

  popAndPushNamed<R = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<R | undefined> {
    // Checked before the pop, so an unknown name never leaves the stack empty.
    return this.replaceTop(this.createPageRoute(name, args), result, (route, old, below) => [
      ...(old === undefined ? [] : [{ kind: 'pop', route: old, previous: below } satisfies Notice]),
      { kind: 'push', route, previous: below },
    ]);
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: (route: RouteHandle) => boolean,
    args?: RouteArguments,
  ): Promise<R | undefined> {
    const route = this.createPageRoute(name, args);
    // The predicate runs before anything changes: it may throw without leaving half a change.
    let kept = this.stack.length;
    while (kept > 0 && !keep(this.stack[kept - 1])) kept--;
    this.change(() => {
      // The new route covers the old top before that leaves: observers end the page the user left.
      const covered = this.currentRoute;
      const removed = this.stack.splice(kept).reverse();
      const below = this.currentRoute;
      this.stack.push(route);
      for (const gone of removed) gone.complete(undefined);
      return [
        { kind: 'push', route: route, previous: covered },
        ...removed.map((gone): Notice => ({ kind: 'remove', route: gone, previous: below })),
      ];
    });
    return route.popped as Promise<R | undefined>;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      debugPrint('Navigator: pop ignored, the last route stays');
      return;
    }
    this.popTop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop() || this.currentRoute?.popup?.closesOnBack === false) return Promise.resolve(false);
    this.popTop(result);
    return Promise.resolve(true);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  removeRoute(route: RouteHandle, result?: unknown): void {
    const index = this.stack.indexOf(route as StackRoute);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.change(() => {
      const [gone] = this.stack.splice(index, 1);
      gone.complete(result);
      return [{ kind: 'remove', route: gone, previous: this.stack[index - 1] }];
    });
  }

  private popTop(result: unknown): void {
    this.change(() => {
      const gone = this.stack.pop() as StackRoute;
      gone.complete(result);
      return [{ kind: 'pop', route: gone, previous: this.currentRoute }];
    });
  }

  /** Completes the top route with `result` and puts `route` in its place; `notices` says how observers hear of it. */
  private replaceTop<R>(
    route: StackRoute,
    result: unknown,
    notices: (route: StackRoute, old: StackRoute | undefined, below: StackRoute | undefined) => Notice[],
  ): Promise<R | undefined> {
    this.change(() => {
      const old = this.stack.pop();
      old?.complete(result);
      const below = this.currentRoute;
      this.stack.push(route);
      return notices(route, old, below);
    });
    return route.popped as Promise<R | undefined>;
  }

  private pushRoute<R>(route: StackRoute<R>): StackRoute<R> {
    this.change(() => {
      const previous = this.currentRoute;
      this.stack.push(route);
      return [{ kind: 'push', route: route, previous }];
    });
    return route;
  }

  private createPageRoute(name: string, args: RouteArguments | undefined): StackRoute {
    if (typeof name !== 'string' || !this.hasRoute(name)) throw new UnknownRouteError(String(name));
    return new StackRoute(this, name, args, undefined);
  }

  private change(apply: () => readonly Notice[]): void {
    if (this.locked) throw new NavigatorLockedError();
    this.locked = true;
    const failures: unknown[] = [];
    try {
      const notices = apply();
      this.snapshot = Object.freeze([...this.stack]);
      for (const notice of notices) {
        for (const observer of this.observers) {
          try {
            tell(observer, notice);
          } catch (error) {
            failures.push(error);
          }
        }
      }
    } finally {
      this.locked = false;
    }
    forEachChecked(this.viewListeners, (listener) => listener(), 'navigator view listeners');
    // Every observer has heard of the change; the first failure then reaches the caller.
    if (failures.length > 0) {
      for (const failure of failures.slice(1))
        debugPrint(`Navigator observer failed: ${describeError(failure)}`);
      throw failures[0];
    }
  }
}

function tell(observer: NavigatorObserver, notice: Notice): void {
  observer[OBSERVER_CALLBACKS[notice.kind]]?.(notice.route, notice.previous);
}
