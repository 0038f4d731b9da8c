import { removeFirst } from '../collections';
import type { NavigatorObserver, RouteAware, RouteHandle } from './types';

/**
 * Tells subscribed views of the moves of their page routes. Only moves from one page route to
 * another count: a dialog or sheet opening or closing above a page tells its views nothing.
 * Subclasses that watch more call the base method first.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteHandle, RouteAware[]>();

  /** Watches `route` for `routeAware`, which is told `didPush` at once; a second call does nothing. */
  subscribe(routeAware: RouteAware, route: RouteHandle): void {
    if (!route.isPageRoute) throw new Error('Only page routes can be watched by a RouteObserver');
    let list = this.subscribers.get(route);
    if (list === undefined) {
      list = [];
      this.subscribers.set(route, list);
    }
    if (list.includes(routeAware)) return;
    list.push(routeAware);
    routeAware.didPush?.();
  }

  /** Stops every watch of `routeAware`; one that watches nothing is ignored. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, list] of this.subscribers) {
      removeFirst(list, routeAware);
      if (list.length === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteHandle, previousRoute: RouteHandle | undefined): void {
    if (!route.isPageRoute || previousRoute?.isPageRoute !== true) return;
    for (const routeAware of this.watchersOf(previousRoute)) routeAware.didPushNext?.();
  }

  didPop(route: RouteHandle, previousRoute: RouteHandle | undefined): void {
    const watchers = this.watchersOf(route);
    // The route is gone: nothing can be told of it again.
    this.subscribers.delete(route);
    if (!route.isPageRoute || previousRoute?.isPageRoute !== true) return;
    for (const routeAware of this.watchersOf(previousRoute)) routeAware.didPopNext?.();
    for (const routeAware of watchers) routeAware.didPop?.();
  }

  didRemove(route: RouteHandle): void {
    this.subscribers.delete(route);
  }

  didReplace(_newRoute: RouteHandle | undefined, oldRoute: RouteHandle | undefined): void {
    if (oldRoute !== undefined) this.subscribers.delete(oldRoute);
  }

  /** A copy: a watcher may unsubscribe while it is told. */
  private watchersOf(route: RouteHandle): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
