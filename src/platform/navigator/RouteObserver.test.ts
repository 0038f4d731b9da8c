/*
 * Drives a real StackNavigator with a RouteObserver attached and compares the calls its watchers
 * receive. The setup pairs both with one shared log, so the order across several watched routes is
 * checked as well as the calls themselves. A route must be on the stack before it can be watched,
 * which is why tests push first and then watch the top.
 */
import { describe, expect, it } from 'vitest';
import { RouteObserver } from './RouteObserver';
import { StackNavigator } from './StackNavigator';
import type { PopupRouteSpec, RouteAware, RouteHandle } from './types';

const popup: PopupRouteSpec = { barrierColor: 'transparent', barrierDismissible: true, render: () => null };

function setUp() {
  const observer = new RouteObserver();
  const navigator = new StackNavigator({ hasRoute: () => true, initialRoute: 'home', observers: [observer] });
  const log: string[] = [];
  const watch = (name: string, route: RouteHandle): RouteAware => {
    const aware: RouteAware = {
      didPush: () => log.push(`${name} didPush`),
      didPushNext: () => log.push(`${name} didPushNext`),
      didPopNext: () => log.push(`${name} didPopNext`),
      didPop: () => log.push(`${name} didPop`),
    };
    observer.subscribe(aware, route);
    return aware;
  };
  const top = () => navigator.currentRoute as RouteHandle;
  return { observer, navigator, log, watch, top };
}

describe('RouteObserver', () => {
  it('tells a page of the pages pushed above it and popped off it', () => {
    const { navigator, log, watch, top } = setUp();
    watch('home', top());
    void navigator.pushNamed('detail');
    watch('detail', top());
    navigator.pop();
    // Subscribing itself logs didPush, so detail's entry follows home's didPushNext. On the pop,
    // the uncovered page is told before the closed one.
    expect(log).toEqual([
      'home didPush',
      'home didPushNext',
      'detail didPush',
      'home didPopNext',
      'detail didPop',
    ]);
  });

  it('counts only moves between page routes: a dialog above a page tells it nothing', () => {
    const { navigator, log, watch, top } = setUp();
    watch('home', top());
    // Drops the didPush that subscribing logged, leaving only what the dialogs cause.
    log.length = 0;
    const dialog = navigator.pushPopup(popup);
    navigator.removeRoute(dialog);
    // A page opened from a dialog returns to the dialog, not to the page.
    navigator.pushPopup(popup);
    void navigator.pushNamed('fromDialog');
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([]);
  });

  it('closing the page above by its handle counts as a pop; replacing or removing routes does not', () => {
    const { navigator, log, watch, top } = setUp();
    watch('home', top());
    void navigator.pushNamed('detail');
    // Taken while detail is on top, so removing it takes the pop path.
    const detail = top();
    log.length = 0;
    navigator.removeRoute(detail);
    void navigator.pushNamed('other');
    void navigator.pushReplacementNamed('replacement');
    void navigator.pushNamed('again');
    // The stack is home, replacement, again: index 1 is covered, so observers hear didRemove,
    // which calls no watcher.
    navigator.removeRoute(navigator.routes[1]);
    expect(log).toEqual(['home didPopNext', 'home didPushNext']);
  });

  it('subscribes once per route, watches pages only, and stops on unsubscribe', () => {
    const { observer, navigator, log, watch, top } = setUp();
    const aware = watch('home', top());
    observer.subscribe(aware, top());
    // The popup is pushed before subscribe throws, so it stays on the stack until the pop below.
    expect(() => observer.subscribe(aware, navigator.pushPopup(popup))).toThrow(/page routes/);
    navigator.pop();
    observer.unsubscribe(aware);
    observer.unsubscribe(aware);
    void navigator.pushNamed('detail');
    navigator.pop();
    expect(log).toEqual(['home didPush']);
  });
});
