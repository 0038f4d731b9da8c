/**
 * The navigation contract the rest of the application codes against. The stack navigator in this
 * folder implements it; feature code never touches the browser's history itself.
 */

/** Arguments handed to a named route: a map from text to any value. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** One entry of the navigator's stack: a page, or a popup (dialog or bottom sheet). */
export interface RouteHandle<R = unknown> {
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** False for dialogs and bottom sheets. */
  readonly isPageRoute: boolean;
  /** Still on the stack. */
  readonly isActive: boolean;
  /** The topmost route. */
  readonly isCurrent: boolean;
  /** Completes with the value the route was popped with (nothing when closed without one). */
  readonly popped: Promise<R | undefined>;
}

export interface NavigatorObserver {
  didPush?(route: RouteHandle, previousRoute: RouteHandle | undefined): void;
  didPop?(route: RouteHandle, previousRoute: RouteHandle | undefined): void;
  didReplace?(newRoute: RouteHandle | undefined, oldRoute: RouteHandle | undefined): void;
  didRemove?(route: RouteHandle, previousRoute: RouteHandle | undefined): void;
}

export interface Navigator {
  pushNamed<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined>;
  /** Replaces the current route by a new named route in one step. */
  pushReplacementNamed<R = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<R | undefined>;
  popAndPushNamed<R = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: (route: RouteHandle) => boolean,
    args?: RouteArguments,
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Closes exactly `route` with `result`; does nothing when it is no longer on the stack. */
  removeRoute(route: RouteHandle, result?: unknown): void;
}
