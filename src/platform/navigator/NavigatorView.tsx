import {
  type FocusEvent,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { backButton } from './backButton';
import { NavigatorReactContext, RouteReactContext } from './context';
import { type PageLoadFailureBuilder, PageLoadFailureContext } from './lazyPage';
import { StackNavigator, type StackRoute } from './StackNavigator';
import type { Navigator, NavigatorObserver, RouteArguments, RouteHandle } from './types';
import './navigator.css';

/** Builds the page of a named route; it reads its arguments from the route. */
export type RouteBuilder = (route: RouteHandle) => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Reaches a NavigatorView's navigator from outside its tree; empty while no such view is mounted. */
export class NavigatorKey {
  current: Navigator | undefined;
}

export interface NavigatorViewProps {
  /** Read once, when the view is first built, like the observers and the initial route. */
  routes: RouteTable;
  initialRoute: string;
  initialArguments?: RouteArguments;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** What a route shows when its page's code could not be fetched (see `lazyPage`). */
  pageLoadFailure?: PageLoadFailureBuilder;
}

/**
 * Shows a navigator's whole stack. Every route stays mounted: the top one is interactive, the
 * others are inert, and those below the topmost page are hidden as well. A popup lies over its
 * barrier above the routes below it. The system back action asks the navigator to maybe pop.
 */
export function NavigatorView({
  routes,
  initialRoute,
  initialArguments,
  observers,
  navigatorKey,
  pageLoadFailure,
}: NavigatorViewProps) {
  const [navigator] = useState(
    () =>
      new StackNavigator({
        // Own keys only: "constructor" or "toString" must not find a page.
        hasRoute: (name) => Object.hasOwn(routes, name),
        initialRoute,
        initialArguments,
        observers,
      }),
  );
  const [table] = useState(routes);
  // The first page appears with the application, without sliding in.
  const [firstRouteId] = useState(() => navigator.routes[0].id);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigatorKey, navigator]);

  useEffect(
    () =>
      backButton.get().listen(() => {
        void navigator.maybePop();
      }),
    [navigator],
  );

  const topPage = stack.findLastIndex((route) => route.isPageRoute);
  return (
    <NavigatorReactContext.Provider value={navigator}>
      <PageLoadFailureContext.Provider value={pageLoadFailure}>
        <div className="lq-navigator">
          {stack.map((route, index) => (
            <RouteLayer
              key={route.id}
              route={route}
              table={table}
              navigator={navigator}
              isTop={index === stack.length - 1}
              covered={index < topPage}
              animateIn={route.id !== firstRouteId}
            />
          ))}
        </div>
      </PageLoadFailureContext.Provider>
    </NavigatorReactContext.Provider>
  );
}

interface RouteLayerProps {
  route: StackRoute;
  table: RouteTable;
  navigator: StackNavigator;
  isTop: boolean;
  covered: boolean;
  animateIn: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  table,
  navigator,
  isTop,
  covered,
  animateIn,
}: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const popup = route.popup;
  // Built once per route: a covered page keeps its view and state until it leaves the stack.
  const content = useMemo(
    () => (popup !== undefined ? popup.render(route) : table[route.name as string](route)),
    [route, popup, table],
  );

  // Focus goes to the route on top, and back to where it was when a route above it closes. The
  // first page is there before anything could hold focus: focusing it would only force a layout
  // while the application starts.
  const lastFocused = useRef<HTMLElement | null>(null);
  const focusOnTop = useRef(animateIn);
  useEffect(() => {
    const element = layer.current;
    const focus = focusOnTop.current;
    focusOnTop.current = true;
    if (!focus || !isTop || element === null || element.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    (previous !== null && element.contains(previous) ? previous : element).focus({ preventScroll: true });
  }, [isTop]);

  const layerProps = {
    ref: layer,
    className: `lq-route ${popup === undefined ? 'lq-route-page' : 'lq-route-popup'}${animateIn ? ' lq-route-enter' : ''}`,
    'data-route': route.name,
    'data-covered': covered || undefined,
    inert: !isTop,
    tabIndex: -1,
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };
  const view = <RouteReactContext.Provider value={route}>{content}</RouteReactContext.Provider>;
  if (popup === undefined) return <div {...layerProps}>{view}</div>;
  return (
    <div {...layerProps} role="dialog" aria-modal aria-label={popup.label}>
      <div
        className="lq-barrier"
        data-dismissible={popup.barrierDismissible || undefined}
        style={{ background: popup.barrierColor }}
        onClick={popup.barrierDismissible ? () => navigator.removeRoute(route) : undefined}
      />
      {view}
    </div>
  );
});
