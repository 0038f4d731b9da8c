/*
 * Runs the splash page on a real navigator against a seeded user store and checks which route it
 * ends on. A typical test seeds the store, starts the user modules, mounts the page with
 * `mountSplash` and lets pending work finish with `runOut`; then it reads the route layers from
 * the DOM or the moves noted by the observer. The back button and the application's exit are
 * overridden before each test, so Back can be pressed by hand and an exit is only recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type AppExit, appExit } from '../../platform/appExit';
import { NullValueError } from '../../platform/errors';
import { backButton } from '../../platform/navigator/backButton';
import { NavigatorKey, NavigatorView } from '../../platform/navigator/NavigatorView';
import type { Navigator, NavigatorObserver } from '../../platform/navigator/types';
import { RootOverlays } from '../../platform/overlays/RootOverlays';
import type { TesselContext } from '../../tessel';
import { GDPR_STATUS_KEY, LOGIN_USER_KEY } from '../../user/store/UserModuleStore';
import {
  FakeApi,
  loginJson,
  resetUserModules,
  settle,
  startRestored,
  startUserModules,
  storeWith,
  type UserModules,
} from '../../user/testing';
import { ComponentDependencyInjection, DependencyInjectionWidget } from '../../xcomponent';
import { SplashPage } from './SplashPage';

const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Collects the handlers registered with the back button; calling them is how a test presses Back.
 * Stopping a listener does not take its handler out again.
 */
let backPresses: (() => void)[];
let exit: { onExit: Mock<AppExit['onExit']>; exit: Mock<AppExit['exit']> };

beforeEach(() => {
  vi.useFakeTimers();
  backPresses = [];
  backButton.override({
    listen: (onBack) => {
      backPresses.push(onBack);
      return () => {};
    },
  });
  exit = { onExit: vi.fn<AppExit['onExit']>(), exit: vi.fn<AppExit['exit']>() };
  appExit.override(exit);
});

afterEach(() => {
  vi.useRealTimers();
  backButton.reset();
  appExit.reset();
  resetUserModules();
});

const routes = {
  splash: () => <SplashPage />,
  main: () => <main>main page</main>,
  login: () => <main>login page</main>,
  webView: () => <main>web page</main>,
};

function injectionOf(app: TesselContext | undefined): ComponentDependencyInjection {
  const injection = new ComponentDependencyInjection();
  // With `undefined` the name is entered without a value, which is the case of a missing
  // application context.
  injection.inject(new Map([['tesselContext', app]]));
  return injection;
}

/** The splash page as the application starts it, under an injection that holds `app`. */
function mountSplash(app: TesselContext | undefined) {
  // Filled while `NavigatorView` renders, so `key.current` is read only after `render` below.
  const key = new NavigatorKey();
  const moves: string[] = [];
  // Notes pushes and replacements only. The consent sheet's route has no name and appears as "push
  // popup".
  const observer: NavigatorObserver = {
    didReplace: (route) => void moves.push(`replace by ${route?.name}`),
    didPush: (route) => void moves.push(`push ${route.name ?? 'popup'}`),
  };
  // A function, so that `rebuildWith` can render the same tree under another injection while the
  // navigator key and the observer stay the same.
  const tree = (injection: ComponentDependencyInjection) => (
    <DependencyInjectionWidget injection={injection}>
      <RootOverlays>
        <NavigatorView routes={routes} initialRoute="splash" navigatorKey={key} observers={[observer]} />
      </RootOverlays>
    </DependencyInjectionWidget>
  );
  const view = render(tree(injectionOf(app)));
  // Reads the layers afresh at each call, in document order: `['splash', 'popup']` is the splash
  // page with a popup above it.
  const routeNames = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('.lq-route')).map(
      (layer) => layer.dataset.route ?? 'popup',
    );
  return {
    ...view,
    navigator: key.current as Navigator,
    routeNames,
    moves,
    rebuildWith: (injection: ComponentDependencyInjection) => view.rerender(tree(injection)),
  };
}

type Seed = { login?: boolean; consent?: boolean };

/**
 * Writes only what the seed names, so `{}` adds neither a login nor a consent flag. A stored 1
 * stands for consent given.
 */
async function userStore({ login = false, consent = false }: Seed) {
  return storeWith((kv) => {
    if (login) kv.encodeBytes(LOGIN_USER_KEY, utf8(loginJson('tok')));
    if (consent) kv.encodeInt(GDPR_STATUS_KEY, 1);
  });
}

/** Lets the restore, the consent read and the UI events run their course. */
async function runOut(): Promise<void> {
  // `settle` is awaited on both sides of the timers, because the work it lets through may set
  // timers and their callbacks may start further promises.
  await act(async () => {
    await settle();
    vi.runAllTimers();
    await settle();
  });
}

const sheet = () => screen.queryByRole('dialog', { name: '用户须知' });

describe('SplashPage', () => {
  it.each<[string, Seed, string[]]>([
    ['a stored login goes to "main" without asking for consent', { login: true }, ['main']],
    ['a stored login with consent goes to "main"', { login: true, consent: true }, ['main']],
    ['consent without a login goes to "login"', { consent: true }, ['login']],
    ['neither shows the consent sheet above the splash page', {}, ['splash', 'popup']],
  ])('%s', async (_, seed, expected) => {
    const modules = startUserModules(await userStore(seed), new FakeApi());
    const page = mountSplash(modules.context);
    // The restore is still pending right after mounting, so no decision has been made yet.
    expect(page.routeNames()).toEqual(['splash']);
    await runOut();
    expect(page.routeNames()).toEqual(expected);
    // A replaced splash page is gone, not covered: Back has nothing to return to.
    if (expected.length === 1) expect(page.navigator.canPop()).toBe(false);
  });

  it('goes on in the same turn when the stored login is already restored', async () => {
    // `startRestored` is awaited, so the login is there before the page mounts. No `runOut`
    // follows: the move to "main" must be done by the time `mountSplash` returns.
    const modules = await startRestored(await userStore({ login: true }));
    const page = mountSplash(modules.context);
    expect(page.routeNames()).toEqual(['main']);
  });

  it('refuses to build without an application context above it', () => {
    // React reports errors thrown while rendering on the console; the output is silenced because
    // the throw is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mountSplash(undefined)).toThrow(NullValueError);
  });

  it('decides once however often the page is built again', async () => {
    const modules = startUserModules(await userStore({}), new FakeApi());
    const reads = vi.spyOn(modules.userInfo, 'isAgreeGDPR');
    const page = mountSplash(modules.context);
    // Each rebuild brings a new injection object holding the same application. The page keeps the
    // application it found first, so its layout effect sees equal dependencies and does not decide
    // again.
    for (let i = 0; i < 3; i++) page.rebuildWith(injectionOf(modules.context));
    await runOut();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(page.routeNames()).toEqual(['splash', 'popup']);
  });

  it.each<[string, Seed]>([
    ['to "login"', { consent: true }],
    ['to the consent sheet', {}],
  ])('does not go on %s when the splash page was replaced while it waited', async (_, seed) => {
    const modules = startUserModules(await userStore(seed), new FakeApi());
    const page = mountSplash(modules.context);
    // Replaces the page before `runOut` lets the waits finish, so the decision resumes when its
    // own route is already gone.
    act(() => void page.navigator.pushReplacementNamed('main'));
    await runOut();
    expect(page.routeNames()).toEqual(['main']);
    // The full list of moves also rules out a late push or replacement that the final routes alone
    // might not reveal.
    expect(page.moves).toEqual(['push splash', 'replace by main']);
  });

  describe('when a wait fails', () => {
    it('counts a failed wait for the stored login as no login', async () => {
      const modules = startUserModules(await userStore({ login: true, consent: true }), new FakeApi());
      // `currentLoginData` is a getter that yields a promise, hence the spy on 'get'. The store
      // does hold a login, so ending on "login" shows that the failure decided; consent is seeded
      // to keep the sheet from opening instead.
      vi.spyOn(modules.userInfo, 'currentLoginData', 'get').mockReturnValue(
        Promise.reject(new Error('restore failed')),
      );
      const page = mountSplash(modules.context);
      await runOut();
      expect(page.routeNames()).toEqual(['login']);
      // The failure does not stop the page from moving on, but it still has to be printed.
      expect(modules.printed.some((line) => line.includes('restore failed'))).toBe(true);
    });

    it('counts a consent flag that cannot be read as no consent', async () => {
      const modules = startUserModules(await userStore({ consent: true }), new FakeApi());
      // The seeded consent would lead to "login"; the sheet opens only because the read is
      // rejected.
      vi.spyOn(modules.userInfo, 'isAgreeGDPR').mockRejectedValue(new Error('store closed'));
      const page = mountSplash(modules.context);
      await runOut();
      expect(page.routeNames()).toEqual(['splash', 'popup']);
    });
  });

  describe('the consent sheet', () => {
    async function showSheet(): Promise<UserModules & ReturnType<typeof mountSplash>> {
      const modules = startUserModules(await userStore({}), new FakeApi());
      const page = mountSplash(modules.context);
      await runOut();
      // Checked here so that each test below is known to start with the sheet open.
      expect(sheet()).not.toBeNull();
      return { ...modules, ...page };
    }

    it('is 400 px high, full width, transparent and square, inside the safe area', async () => {
      await showSheet();
      const surface = document.querySelector<HTMLElement>('.lq-sheet');
      expect(surface?.style).toMatchObject({
        height: '400px',
        minHeight: '400px',
        maxHeight: 'min(400px, 100%)',
        background: 'transparent',
      });
      expect(surface?.parentElement?.classList.contains('lq-safe-area')).toBe(true);
    });

    it('stays through Back and a tap outside it', async () => {
      const page = await showSheet();
      // Presses all handlers registered so far, so the test need not know which of them belongs to
      // the navigator.
      act(() => {
        for (const press of backPresses) press();
      });
      fireEvent.click(document.querySelector('.lq-barrier') as HTMLElement);
      await runOut();
      expect(page.routeNames()).toEqual(['splash', 'popup']);
      expect(exit.exit).not.toHaveBeenCalled();
    });

    it('on "同意" records the consent, closes and replaces the splash page by "login" once', async () => {
      const page = await showSheet();
      const agree = screen.getByRole('button', { name: '同意' });
      fireEvent.click(agree);
      // The second tap comes before anything has settled. If it acted too, the list of moves below
      // would hold another replacement.
      fireEvent.click(agree);
      await runOut();
      expect(page.routeNames()).toEqual(['login']);
      // Closing the sheet leaves no entry, since the observer has no handler for a pop.
      expect(page.moves).toEqual(['push splash', 'push popup', 'replace by login']);
      expect(page.kv().decodeInt(GDPR_STATUS_KEY, 0)).toBe(1);
      expect(exit.exit).not.toHaveBeenCalled();
    });

    it('on "不同意并退出" leaves the application, animated, and records nothing', async () => {
      const page = await showSheet();
      fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
      await runOut();
      // The exit is a mock, so the application goes on running and the routes can still be read:
      // the sheet has to be open as before.
      expect(exit.exit).toHaveBeenCalledWith({ animated: true });
      expect(page.kv().decodeInt(GDPR_STATUS_KEY, 0)).toBe(0);
      expect(page.routeNames()).toEqual(['splash', 'popup']);
    });

    it('opens a document above itself and is there again when it closes', async () => {
      const page = await showSheet();
      fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
      await runOut();
      expect(page.routeNames()).toEqual(['splash', 'popup', 'webView']);
      // Popping the document uncovers the sheet, which stayed in the stack beneath it, so the user
      // can still answer it.
      act(() => page.navigator.pop());
      expect(page.routeNames()).toEqual(['splash', 'popup']);
    });
  });
});
