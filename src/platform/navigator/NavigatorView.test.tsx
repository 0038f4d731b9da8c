/*
 * Mounts the navigator view with a table of two pages, drives it through the navigator, clicks and
 * a fake Back button, and checks the route layers in the DOM. `mount` hands out the navigator that
 * `HomePage` stores while rendering, and a `layers` function that queries afresh on each call
 * because layers come and go, the lowest route first. The last two suites need no mounted view:
 * one checks which route arguments count as a map, the other runs the history-based Back button on
 * the test window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showDialog } from '../overlays/popups';
import { type BackButtonSource, backButton, historyBackButton } from './backButton';
import { useNavigator, useRoute } from './context';
import { UnknownRouteError } from './errors';
import { NavigatorKey, NavigatorView, type RouteTable } from './NavigatorView';
import { routeArgumentMap } from './routeArguments';
import type { Navigator, NavigatorObserver, RouteHandle } from './types';

/**
 * Holds the listener the view registers, so a test can press Back by calling it. It does nothing
 * before registration and after the listener is removed.
 */
let pressBack: () => void = () => {};
const fakeBackButton: BackButtonSource = {
  listen(onBack) {
    pressBack = onBack;
    return () => {
      pressBack = () => {};
    };
  },
};

// The fake must be in place before a test mounts the view, which would otherwise listen to the
// real source.
beforeEach(() => backButton.override(fakeBackButton));
afterEach(() => backButton.reset());

/** A page with its own state, to show that covered pages stay mounted. */
function CounterPage() {
  const route = useRoute();
  const [count, setCount] = useState(0);
  // The text is name, count and id with spaces between: 'detail 0 7' with an id of 7, 'home 1 '
  // with a trailing space when there is none.
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route.name} {count} {String(routeArgumentMap(route)?.id ?? '')}
    </button>
  );
}

let shownNavigator: Navigator | undefined;

function HomePage() {
  // Assigned during rendering, so it is set by the time `render` returns in `mount`.
  shownNavigator = useNavigator();
  return <CounterPage />;
}

const table: RouteTable = { home: () => <HomePage />, detail: () => <CounterPage /> };

function mount(observers: NavigatorObserver[] = []) {
  const view = render(<NavigatorView routes={table} initialRoute="home" observers={observers} />);
  const layers = () => Array.from(view.container.querySelectorAll<HTMLElement>('.lq-route'));
  return { navigator: shownNavigator as Navigator, layers };
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and inert, and gives each page its own route', () => {
    const { navigator, layers } = mount();
    // Raises the count to 1 before the page is covered; finding 'home 1 ' at the end proves that
    // the page was not mounted anew.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` drops what the push returns, so `act` sees no promise and stays synchronous.
    act(() => void navigator.pushNamed('detail', { id: 7 }));
    const [home, detail] = layers();
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.hasAttribute('data-covered')).toBe(true);
    expect(detail.hasAttribute('inert')).toBe(false);
    expect(detail.textContent).toBe('detail 0 7');

    act(() => navigator.pop());
    expect(layers()).toHaveLength(1);
    expect(layers()[0].hasAttribute('inert')).toBe(false);
    expect(layers()[0].textContent).toBe('home 1 ');
  });

  it('hands its navigator to a key while it is mounted', () => {
    const key = new NavigatorKey();
    const { unmount } = render(<NavigatorView routes={table} initialRoute="home" navigatorKey={key} />);
    expect(key.current).toBe(shownNavigator);
    unmount();
    expect(key.current).toBeUndefined();
  });

  it('shows a popup above its barrier with the page below visible but inert', () => {
    const { navigator, layers } = mount();
    act(() => void showDialog(navigator, { builder: () => <CounterPage /> }));
    const [home, dialog] = layers();
    expect(home.hasAttribute('inert')).toBe(true);
    // This is what sets a popup apart from a page on top: the route below is inert in both cases
    // but marked covered only under a page.
    expect(home.hasAttribute('data-covered')).toBe(false);
    expect(dialog.getAttribute('role')).toBe('dialog');
    // The dialog's route has neither name nor id, which leaves only the count between two spaces.
    expect(dialog.textContent).toBe(' 0 ');
  });

  it('moves focus to the route on top and back to where it was when that route closes', () => {
    const { navigator, layers } = mount();
    const button = screen.getByRole('button', { name: 'home 0' });
    button.focus();
    let dialog: RouteHandle | undefined;
    act(() => {
      dialog = showDialog(navigator, { builder: () => 'dialog' });
    });
    expect(document.activeElement).toBe(layers()[1]);
    // The route is removed through its handle, not popped, and focus must still return to the
    // button.
    act(() => navigator.removeRoute(dialog as RouteHandle));
    expect(document.activeElement).toBe(button);
  });

  it('leaves focus alone as the first page mounts, and gives it to that page when a route above it closes', () => {
    const { navigator, layers } = mount();
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.pushNamed('detail'));
    expect(document.activeElement).toBe(layers()[1]);
    act(() => navigator.pop());
    // Nothing in the page had focus before the push, so there is no element to return to and the
    // page's own layer receives it.
    expect(document.activeElement).toBe(layers()[0]);
  });

  it('a tap on a dismissible barrier closes exactly that popup; on another barrier nothing happens', async () => {
    const { navigator, layers } = mount();
    const fixed = showDialog(navigator, { builder: () => 'fixed', barrierDismissible: false });
    const loose = showDialog<string>(navigator, { builder: () => 'loose' });
    // The dialogs were opened outside `act`, so the updates they caused are flushed here before
    // the layers are read.
    await act(async () => {});
    const barrierOf = (index: number) => layers()[index].querySelector('.lq-barrier') as HTMLElement;

    // Layer 0 is the page, 1 the fixed dialog and 2 the loose one.
    fireEvent.click(barrierOf(2));
    // Closing by the barrier gives no result, so the promise resolves to undefined.
    await expect(loose.popped).resolves.toBeUndefined();
    expect(layers()).toHaveLength(2);
    fireEvent.click(barrierOf(1));
    expect(fixed.isActive).toBe(true);
    expect(layers()).toHaveLength(2);
  });

  it('Back pops a dialog before its page and never the last page', () => {
    const log: string[] = [];
    // A dialog's route has no name, so it is logged as 'dialog'.
    const { navigator, layers } = mount([{ didPop: (route) => log.push(route.name ?? 'dialog') }]);
    act(() => void navigator.pushNamed('detail'));
    act(() => void showDialog(navigator, { builder: () => 'dialog', barrierDismissible: false }));
    // Three presses for two routes above the first page: the third finds only 'home' and must
    // leave it. A separate `act` lets each press see the result of the one before.
    for (let press = 0; press < 3; press++) act(() => pressBack());
    expect(log).toEqual(['dialog', 'detail']);
    expect(layers().map((layer) => layer.dataset.route)).toEqual(['home']);
  });

  it('refuses a route name the table lacks, inherited object keys included', () => {
    const { navigator, layers } = mount();
    // The last two names are found on ordinary objects through their prototype, so a plain
    // property lookup in the table would accept them.
    for (const name of ['nowhere', 'constructor', '__proto__']) {
      expect(() => navigator.pushNamed(name)).toThrow(UnknownRouteError);
    }
    expect(layers()).toHaveLength(1);
  });
});

describe('routeArgumentMap', () => {
  // An object without a prototype counts as a map, while an array and a `Map` do not, though
  // `typeof` calls them objects too.
  it.each<[unknown, boolean]>([
    [{ url: 'https://a.example/' }, true],
    [Object.create(null), true],
    [undefined, false],
    [null, false],
    ['url', false],
    [['url'], false],
    [new Map([['url', 'x']]), false],
  ])('reads %o as a map: %s', (args, isMap) => {
    expect(routeArgumentMap({ arguments: args }) !== undefined).toBe(isMap);
  });
});

describe('historyBackButton', () => {
  it('keeps a guard entry above the page, so Back reports and stays in the application', () => {
    // Lengths are compared with this starting value, since the window's history may already hold
    // entries.
    const before = window.history.length;
    const pressed: number[] = [];
    const stop = historyBackButton(window).listen(() => pressed.push(window.history.length));
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The length is taken inside the callback: one entry from `listen` and one more from the event
    // make `before + 2`, so the guard is back in place before Back is reported.
    expect(pressed).toEqual([before + 2]);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The second event came after `stop`, so the count stays at one.
    expect(pressed).toHaveLength(1);
    expect(window.location.href).toBe('http://localhost:3000/');
  });
});
