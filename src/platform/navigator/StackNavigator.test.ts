/*
 * Exercises the navigator through its public methods and checks three outcomes: the stack left
 * behind, the notices observers receive, and the results that closed routes resolve with. Most
 * tests start from a prepared stack whose log has been emptied, so the log holds only what the
 * test itself causes. Notices become short strings, which lets one comparison cover their kind,
 * routes and order. Tests about construction build the navigator directly, because the first push
 * is reported inside the constructor.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorLockedError, UnknownRouteError } from './errors';
import { StackNavigator } from './StackNavigator';
import type { Navigator, NavigatorObserver, PopupRouteSpec, RouteHandle } from './types';

const pageNames = ['a', 'b', 'c', 'd'];

/**
 * Popups carry no name and show as "popup"; "-" means that the notice had no neighbouring route.
 */
const label = (route: RouteHandle | undefined) => (route === undefined ? '-' : (route.name ?? 'popup'));

/**
 * Each callback writes one line, so the log keeps the order across different kinds of notice.
 * didReplace receives the new route first, but its line names the old one first.
 */
function recordingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => log.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => log.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route, previous) => log.push(`remove ${label(route)} above ${label(previous)}`),
  };
}

/**
 * The first name becomes the initial route and the rest are pushed in order, so the last one is
 * current. Names outside pageNames are refused.
 */
function setUp(stack: string[] = ['a'], extraObservers: NavigatorObserver[] = []) {
  const log: string[] = [];
  const navigator = new StackNavigator({
    hasRoute: (name) => pageNames.includes(name),
    initialRoute: stack[0],
    observers: [recordingObserver(log), ...extraObservers],
  });
  // The promise settles only when the pushed route closes, so awaiting it here would hang.
  for (const name of stack.slice(1)) void navigator.pushNamed(name);
  // Emptied in place: the observer holds this same array.
  log.length = 0;
  const names = () => navigator.routes.map(label);
  return { navigator, log, names };
}

const popup: PopupRouteSpec = { barrierColor: 'transparent', barrierDismissible: true, render: () => null };

describe('StackNavigator', () => {
  it('reports the initial route as the first push, with no route below it', () => {
    const log: string[] = [];
    new StackNavigator({ hasRoute: () => true, initialRoute: 'splash', observers: [recordingObserver(log)] });
    expect(log).toEqual(['push splash over -']);
  });

  it.each<[string, (navigator: Navigator, routes: readonly RouteHandle[]) => void, string[], string[]]>([
    ['push', (n) => void n.pushNamed('d'), ['push d over c'], ['a', 'b', 'c', 'd']],
    ['pop', (n) => n.pop(), ['pop c to b'], ['a', 'b']],
    ['replace', (n) => void n.pushReplacementNamed('d'), ['replace c by d'], ['a', 'b', 'd']],
    ['pop and push', (n) => void n.popAndPushNamed('d'), ['pop c to b', 'push d over b'], ['a', 'b', 'd']],
    [
      'push and remove until a',
      (n) => void n.pushNamedAndRemoveUntil('d', (route) => route.name === 'a'),
      ['push d over a', 'remove c above a', 'remove b above a'],
      ['a', 'd'],
    ],
    [
      'push and remove all',
      (n) => void n.pushNamedAndRemoveUntil('d', () => false),
      ['push d over -', 'remove c above -', 'remove b above -', 'remove a above -'],
      ['d'],
    ],
    ['close a covered route', (n, routes) => n.removeRoute(routes[1]), ['remove b above a'], ['a', 'c']],
    ['close the current route', (n, routes) => n.removeRoute(routes[2]), ['pop c to b'], ['a', 'b']],
  ])('%s: observers hear each change in order, after it is made', (_, act, expectedLog, expectedStack) => {
    const { navigator, log, names } = setUp(['a', 'b', 'c']);
    const seen: string[][] = [];
    // Every notice must describe the stack as it already stands.
    navigator.subscribe(() => seen.push(names()));
    // The second argument is the snapshot from before the action, so routes[1] is b and routes[2]
    // is c even once the stack changes.
    act(navigator, navigator.routes);
    expect(log).toEqual(expectedLog);
    expect(names()).toEqual(expectedStack);
    // A single entry shows that the view is notified once per operation: popping and pushing
    // yields two notices but never shows the view a stack of only a and b.
    expect(seen).toEqual([expectedStack]);
  });

  it('completes each route with the result it was closed with', async () => {
    const { navigator } = setUp(['a']);
    const fromB = navigator.pushNamed<string>('b', { id: 7 });
    const b = navigator.currentRoute as RouteHandle;
    expect(b.arguments).toEqual({ id: 7 });
    // The third argument is the result for the route being replaced, so it resolves b's promise
    // and not the new page's.
    const fromC = navigator.pushReplacementNamed('c', undefined, 'replaced');
    await expect(fromB).resolves.toBe('replaced');
    expect(b.isActive).toBe(false);

    const fromD = navigator.pushNamed('d');
    const dialog = navigator.pushPopup<number>(popup);
    expect(dialog.isCurrent).toBe(true);
    // The dialog is on top, so this goes through pop, which must hand 42 on to the dialog's
    // promise.
    navigator.removeRoute(dialog, 42);
    await expect(dialog.popped).resolves.toBe(42);
    // The predicate is asked from the top down: d and c fail it, a stops the search. Both removed
    // routes complete with undefined.
    void navigator.pushNamedAndRemoveUntil('b', (route) => route.name === 'a');
    await expect(fromC).resolves.toBeUndefined();
    await expect(fromD).resolves.toBeUndefined();
  });

  it('closing a route that is already gone does nothing', async () => {
    const { navigator, log, names } = setUp(['a']);
    const dialog = navigator.pushPopup(popup);
    navigator.removeRoute(dialog, 'first');
    void navigator.pushNamed('b');
    log.length = 0;
    // The dialog is no longer found in the stack, so the call returns before any change and the
    // promise keeps its first result.
    navigator.removeRoute(dialog, 'second');
    expect(log).toEqual([]);
    expect(names()).toEqual(['a', 'b']);
    await expect(dialog.popped).resolves.toBe('first');
  });

  it('never pops the last route', async () => {
    const { navigator, log } = setUp(['a']);
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    // The only route is also the top one, so removal by handle falls under the same limit as pop.
    navigator.removeRoute(navigator.routes[0]);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(log).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('maybePop closes a popup before the page below it', async () => {
    const { navigator, log } = setUp(['a', 'b']);
    navigator.pushPopup(popup);
    log.length = 0;
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(true);
    // The stack shrank from three routes to two to one, so the third call finds nothing it may
    // pop.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(log).toEqual(['pop popup to b', 'pop b to a']);
  });

  it('maybePop leaves a popup that does not close on Back, which its handle still closes', async () => {
    const { navigator, log } = setUp(['a', 'b']);
    // Only an explicit false blocks Back; the shared popup leaves the field unset and closes.
    const sheet = navigator.pushPopup({ ...popup, closesOnBack: false });
    log.length = 0;
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(log).toEqual([]);
    // Removal by handle does not consult closesOnBack. With the sheet gone, Back reaches page b
    // again.
    navigator.removeRoute(sheet);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(log).toEqual(['pop popup to b', 'pop b to a']);
  });

  it.each<[string, (navigator: Navigator) => unknown]>([
    ['pushNamed', (n) => n.pushNamed('nowhere')],
    ['pushReplacementNamed', (n) => n.pushReplacementNamed('nowhere')],
    ['popAndPushNamed', (n) => n.popAndPushNamed('nowhere')],
    ['pushNamedAndRemoveUntil', (n) => n.pushNamedAndRemoveUntil('nowhere', () => false)],
  ])('%s refuses an unknown route name and changes nothing', (_, act) => {
    const { navigator, log, names } = setUp(['a', 'b']);
    // The error is thrown synchronously, not delivered as a rejected promise, because the name is
    // checked before the stack is touched.
    expect(() => act(navigator)).toThrow(new UnknownRouteError('nowhere'));
    expect(names()).toEqual(['a', 'b']);
    expect(log).toEqual([]);
  });

  it('refuses an unknown initial route', () => {
    expect(() => new StackNavigator({ hasRoute: () => false, initialRoute: 'x' })).toThrow(UnknownRouteError);
  });

  it('tells every observer even when one fails, then reports the failure to the caller', () => {
    const log: string[] = [];
    // The observer is needed to construct the navigator it later calls, so the reference is filled
    // in afterwards. The initial push of a does not need it, since the observer reacts only to b.
    const holder: { navigator?: StackNavigator } = {};
    // Changing the stack inside a notice would reorder the notices: refused.
    const meddler: NavigatorObserver = { didPush: (route) => route.name === 'b' && holder.navigator?.pop() };
    const navigator = new StackNavigator({
      hasRoute: (name) => pageNames.includes(name),
      initialRoute: 'a',
      observers: [meddler, recordingObserver(log)],
    });
    holder.navigator = navigator;
    expect(() => navigator.pushNamed('b')).toThrow(NavigatorLockedError);
    // The failing observer comes first in the list, so the second line proves that the one after
    // it still heard of b.
    expect(log).toEqual(['push a over -', 'push b over a']);
    // The throw does not undo the push: b was already on the stack when the observers were told,
    // and the refused pop removed nothing.
    expect(navigator.routes.map(label)).toEqual(['a', 'b']);
  });
});
