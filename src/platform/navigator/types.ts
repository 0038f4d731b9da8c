/**
 * The navigation contract the rest of the application codes against. The stack navigator in this
 * folder implements it; feature code never touches the browser's history itself.
 */
import type { ReactNode } from 'react';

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

/** What a popup route (dialog, bottom sheet) shows above its barrier. */
export interface PopupRouteSpec<R = unknown> {
  /** CSS colour of the barrier that covers the routes below. */
  readonly barrierColor: string;
  /** A tap on the barrier closes this popup. */
  readonly barrierDismissible: boolean;
  /** The system back action closes this popup; true unless said otherwise. */
  readonly closesOnBack?: boolean;
  /** Accessible name of the popup. */
  readonly label?: string;
  /** The popup's view, laid out over the whole navigator; it is built once, when the route is shown. */
  render(route: RouteHandle<R>): ReactNode;
}

export interface Navigator {
  /** The stack from bottom to top, as it stands now. */
  readonly routes: readonly RouteHandle[];
  /** Throws an UnknownRouteError, and changes nothing, for a name the route table lacks. */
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
  /** Shows a dialog or bottom sheet; the handle closes exactly this popup. */
  pushPopup<R = unknown>(popup: PopupRouteSpec<R>): RouteHandle<R>;
  /** Pops the top route; the last route stays. */
  pop(result?: unknown): void;
  /**
   * The system back action: pops the top route unless it is the last or a popup that does not
   * close on Back; answers whether it did.
   */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /**
   * Closes exactly `route` with `result`: the current route is popped (observers hear a pop), a
   * covered one is removed (observers hear a removal). Does nothing when it is no longer on the stack.
   */
  removeRoute(route: RouteHandle, result?: unknown): void;
}

/** A view told of its page route's moves; subscribed through a RouteObserver. */
export interface RouteAware {
  /** The route was pushed (told at once when subscribing). */
  didPush?(): void;
  /** The page route above this one was popped and this one is on top again. */
  didPopNext?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}
