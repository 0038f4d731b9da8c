/*
 * Runs the root component with its real modules, services and pages, while the lifecycle, the
 * key-value store and the channel transport are replaced by test doubles. Each test calls
 * `startApp`, which installs the spies and starts the component, then renders `MyApp` and drives
 * the navigator or the fake lifecycle. The results are read from the recorded page reports, the
 * event calls and the navigator's route list.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Action } from '../analysis/api/Action';
import { AnalysisServiceImpl } from '../analysis/impl/AnalysisServiceImpl';
import { channelTransport } from '../platform/channels/MethodChannel';
import { RecordingTransport } from '../platform/channels/testing';
import {
  type AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  appLifecycle,
} from '../platform/lifecycle';
import { MemoryMMKVStore, mmkvStore } from '../platform/mmkv';
import type { Navigator } from '../platform/navigator/types';
import { IndexComponent } from '../practices/components/index/IndexComponent';
import { USER_INFO_SERVICE } from '../user/api/UserServices';
import { AppProviderContext } from './App';
import { AppComponentWidget, MyApp } from './AppComponentWidget';
import { HookPageNavigatorObserver } from './HookPageNavigatorObserver';
import { LQApp } from './LQApp';

/**
 * Keeps its listeners in a readable list, so a test can count them and send states by hand through
 * `enter`.
 */
class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly listeners: AppLifecycleListener[] = [];
  addObserver(listener: AppLifecycleListener): void {
    this.listeners.push(listener);
  }
  removeObserver(listener: AppLifecycleListener): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  enter(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of this.listeners) listener.didChangeAppLifecycleState(state);
  }
}

let lifecycle: FakeLifecycle;

// The doubles must be in place before `startApp`, because the component's `onInit` already
// registers an observer with whatever `appLifecycle.get()` returns.
beforeEach(() => {
  lifecycle = new FakeLifecycle();
  appLifecycle.override(lifecycle);
  mmkvStore.override(new MemoryMMKVStore());
  const transport = new RecordingTransport();
  transport.setHandler('analytics_sdk', () => null);
  channelTransport.override(transport);
});

afterEach(() => {
  appLifecycle.reset();
  mmkvStore.reset();
  channelTransport.reset();
  // Puts the spied prototype methods back; otherwise the replaced page methods would stay in force
  // for the next test.
  vi.restoreAllMocks();
});

function startApp() {
  // The spies sit on the prototype because the service instance is only created inside
  // `insertAhead`, out of the test's reach until then.
  const pageStarts = vi.spyOn(AnalysisServiceImpl.prototype, 'onPageStart');
  const pageEnds = vi.spyOn(AnalysisServiceImpl.prototype, 'onPageEnd');
  const events = vi.spyOn(AnalysisServiceImpl.prototype, 'onEvent');
  const inserted = AppComponentWidget.insertAhead({});
  const reports: string[] = [];
  // From here on page calls end up in `reports` and no longer reach the service, whereas `onEvent`
  // is recorded and still runs its real body.
  pageStarts.mockImplementation((name) => void reports.push(`start ${name}`));
  pageEnds.mockImplementation((name) => void reports.push(`end ${name}`));
  return { inserted, reports, events };
}

// The pages these tests open are transformed on their first import, which takes seconds on a busy machine.
describe('start-up of the root component', { timeout: 60_000 }, () => {
  it('starts every module and service before the first render, and publishes the same context', async () => {
    const { inserted, reports } = startApp();
    const app = inserted.component.app;
    expect(app).toBeInstanceOf(LQApp);
    expect(app.serviceMap.size).toBe(11);
    expect(inserted.component.uiModel?.navigatorObserver).toBeInstanceOf(HookPageNavigatorObserver);
    // The one listener is the `AppLifecycleObserver` added in `onInit`, which shows that start-up
    // ran without a render.
    expect(lifecycle.listeners).toHaveLength(1);
    expect(reports).toEqual([]);
    expect(document.querySelector('[data-route]')).toBeNull();

    // A spy on this hook gives access to the tab component, which React would otherwise keep out
    // of reach: `mock.contexts` holds the `this` of each call.
    const home = vi.spyOn(IndexComponent.prototype, 'onBuildContextAttached');
    render(<MyApp app={inserted} />);
    expect(screen.getByText('Loquen语训')).toBeTruthy();
    expect(reports).toEqual(['start splash']);

    const navigator = inserted.component.uiModel?.navigatorKey.current as Navigator;
    await act(async () => void navigator.pushReplacementNamed('main'));
    // The page's code arrives on its own; the first fetch here compiles it as well.
    await screen.findByRole('tablist', undefined, { timeout: 25_000 });
    const tab = home.mock.contexts[0] as IndexComponent;
    // Compared by identity: the page must receive the very objects that `AppProviderContext.toMap`
    // published under these two names.
    expect(tab.tesselContext).toBe(app);
    expect(tab.pageRouterObserver).toBe(inserted.component.navigatorObserver);
  });

  it('reports page changes and the foreground and background with the page in front', async () => {
    const { inserted, reports, events } = startApp();
    render(<MyApp app={inserted} />);
    const navigator = inserted.component.uiModel?.navigatorKey.current as Navigator;
    await act(async () => void navigator.pushReplacementNamed('main'));
    // The promise of `pushNamed` settles when the page is popped, so it is discarded; awaiting it
    // here would hold the test up before the pop.
    await act(async () => void navigator.pushNamed('practice'));
    await act(async () => navigator.pop());
    expect(reports).toEqual([
      'start splash',
      'end splash',
      'start main',
      'end main',
      'start practice',
      'end practice',
      'start main',
    ]);

    lifecycle.enter('inactive');
    lifecycle.enter('hidden');
    lifecycle.enter('paused');
    lifecycle.enter('resumed');
    // Four state changes give two events, since "inactive" and "hidden" are not reported. Both
    // name "main", because "practice" was popped before.
    expect(events.mock.calls).toEqual([
      ['app_state', '', Action.background, 'main', {}],
      ['app_state', '', Action.foreground, 'main', {}],
    ]);
  });

  it('leaves only "login" after a logout on a page above the tabs, and acts once for several logouts', async () => {
    const { inserted } = startApp();
    render(<MyApp app={inserted} />);
    const navigator = inserted.component.uiModel?.navigatorKey.current as Navigator;
    await act(async () => void navigator.pushReplacementNamed('main'));
    await act(async () => void navigator.pushNamed('pySelect'));
    await screen.findByRole('heading', { name: '拼音选择' }, { timeout: 25_000 });
    await act(async () => void navigator.pushNamed('practice'));
    await screen.findByRole('heading', { name: '词语练习' }, { timeout: 25_000 });
    const userInfo = inserted.component.app.getService(USER_INFO_SERVICE);

    act(() => userInfo.logout());
    // The stack held "main", "pySelect" and "practice"; the redirect has to clear all three, and
    // it does so within the `act` call.
    expect(navigator.routes.map((route) => route.name)).toEqual(['login']);
    const login = navigator.routes[0];
    act(() => userInfo.logout());
    // Comparing with the saved route object shows that the second logout left the page alone;
    // comparing names would also pass if "login" had been replaced by a new "login".
    expect(navigator.routes).toEqual([login]);
  });

  it('stops observing the lifecycle when the root is removed', () => {
    const { inserted } = startApp();
    const { unmount } = render(<MyApp app={inserted} />);
    // Unmounting leads to the component's `onDispose`, which takes the observer off the lifecycle
    // again.
    unmount();
    expect(lifecycle.listeners).toEqual([]);
  });

  it('refuses a provider context with a value missing', () => {
    // Only `navigatorObserver` is left unset, so one missing value is enough for the refusal. The
    // application is never created or started here.
    const context = new AppProviderContext();
    context.app = new LQApp();
    expect(() => context.check()).toThrow('App需要再onProvide()中进行赋值');
  });
});
