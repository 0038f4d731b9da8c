/*
 * Checks the page reports and the route-aware callbacks of the observer against a real
 * `StackNavigator`, without rendering anything. `start` builds a fresh observer and navigator for
 * each test, and the stub service writes each page start and end into `reports` as text, so the
 * order of calls is part of what is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalysisService } from '../analysis/api/AnalysisService';
import { StackNavigator } from '../platform/navigator/StackNavigator';
import type { RouteAware } from '../platform/navigator/types';
import { HookPageNavigatorObserver } from './HookPageNavigatorObserver';

/**
 * Has no name, which is why the observer reports it as "unknown".
 */
const popup = { barrierColor: 'transparent', barrierDismissible: false, render: () => null };

let reports: string[];
let observer: HookPageNavigatorObserver;

/**
 * Provides just the two page methods the observer uses. They look up `reports` on each call, so
 * they write to the array that `beforeEach` has put there.
 */
function analytics(): AnalysisService {
  return {
    onPageStart: (name: string) => reports.push(`start ${name}`),
    onPageEnd: (name: string) => reports.push(`end ${name}`),
  } as unknown as AnalysisService;
}

/**
 * The service is set before the navigator is constructed, because the constructor already pushes
 * "splash" and that start should be recorded. With `withAnalytics` false the observer is left
 * without a service.
 */
function start(withAnalytics = true): StackNavigator {
  observer = new HookPageNavigatorObserver();
  if (withAnalytics) observer.analysisService = analytics();
  return new StackNavigator({ hasRoute: () => true, initialRoute: 'splash', observers: [observer] });
}

beforeEach(() => {
  reports = [];
});

describe('HookPageNavigatorObserver page reports', () => {
  it('starts with the page "splash" and no page end', () => {
    start();
    expect(reports).toEqual(['start splash']);
    expect(observer.currentPageName).toBe('splash');
  });

  // Each row holds a title, the moves, the reports expected from those moves and the page that is
  // current afterwards.
  it.each<[string, (navigator: StackNavigator) => void, string[], string]>([
    [
      'splash replaced by main ends splash and starts main',
      (n) => void n.pushReplacementNamed('main'),
      ['end splash', 'start main'],
      'main',
    ],
    [
      'main to practice and back',
      (n) => {
        // Three moves, two reports each: the replacement ends "splash" and starts "main", the push
        // ends "main" and starts "practice", the pop ends "practice" and starts "main" again.
        void n.pushReplacementNamed('main');
        void n.pushNamed('practice');
        n.pop();
      },
      ['end splash', 'start main', 'end main', 'start practice', 'end practice', 'start main'],
      'main',
    ],
    [
      'a dialog is the page "unknown" while it is open',
      (n) => {
        const dialog = n.pushPopup(popup);
        // Removing the topmost route is reported like a pop: "unknown" ends and the page below
        // starts again.
        n.removeRoute(dialog);
      },
      ['end splash', 'start unknown', 'end unknown', 'start splash'],
      'splash',
    ],
    [
      'a route removed below the top changes no page',
      (n) => {
        void n.pushNamed('login');
        void n.pushNamed('webView');
        // The routes are "splash", "login" and "webView", so index 1 is "login", below the top.
        // Its removal adds nothing to the four reports of the two pushes.
        n.removeRoute(n.routes[1]);
      },
      ['end splash', 'start login', 'end login', 'start webView'],
      'webView',
    ],
  ])('%s', (_, moves, expected, current) => {
    const navigator = start();
    // Drops the "start splash" of the construction, so that the rows list only what their own
    // moves cause.
    reports.length = 0;
    moves(navigator);
    expect(reports).toEqual(expected);
    expect(observer.currentPageName).toBe(current);
  });

  it('reports nothing before it has the analytics service, yet follows the current page', () => {
    const navigator = start(false);
    void navigator.pushNamed('main');
    expect(reports).toEqual([]);
    expect(observer.currentPageName).toBe('main');
    // Moves made before this point are not reported afterwards: the pop yields the end of "main",
    // although its start was never sent.
    observer.analysisService = analytics();
    navigator.pop();
    expect(reports).toEqual(['end main', 'start splash']);
  });
});

describe('HookPageNavigatorObserver route-aware pages', () => {
  it('tells a page that the page above it was popped, never a dialog, and hands back the result', async () => {
    const navigator = start();
    void navigator.pushReplacementNamed('main');
    // The replacement took the place of "splash", so "main" is the only route and sits at index 0.
    const main = navigator.routes[0];
    const aware: Required<RouteAware> = {
      didPush: vi.fn(),
      didPopNext: vi.fn(),
      didPushNext: vi.fn(),
      didPop: vi.fn(),
    };
    observer.subscribe(aware, main);
    // Subscribing itself calls `didPush` once, although the page was pushed earlier.
    expect(aware.didPush).toHaveBeenCalledTimes(1);

    // The popup is opened and closed in one go; neither step may reach the page, as the following
    // two checks show.
    navigator.removeRoute(navigator.pushPopup(popup));
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(aware.didPopNext).not.toHaveBeenCalled();

    const result = navigator.pushNamed<string>('survey');
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    // The value given to `pop` becomes the result of the `pushNamed` promise.
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);

    observer.unsubscribe(aware);
    void navigator.pushNamed('setting');
    navigator.pop();
    // Still one call, the one from the "survey" pop: after `unsubscribe` the "setting" page comes
    // and goes unnoticed.
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });
});
