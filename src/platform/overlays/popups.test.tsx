/*
 * Opens dialogs and bottom sheets on a rendered navigator view and checks the resulting DOM and
 * route handles. `mount` renders a home page that passes its navigator to the tests through a
 * module variable, and `top` finds the last route element. Two tables compare inline styles and
 * attributes with the options given. The closing scenario runs against both open functions, which
 * share the contract that `builder` receives the same handle the caller gets.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backButton } from '../navigator/backButton';
import { useNavigator, useRoute } from '../navigator/context';
import { NavigatorView } from '../navigator/NavigatorView';
import type { Navigator, RouteHandle } from '../navigator/types';
import { type BottomSheetOptions, defaultBarrierColor, showDialog, showModalBottomSheet } from './popups';

beforeEach(() => backButton.override({ listen: () => () => {} }));
afterEach(() => backButton.reset());

/**
 * Written while HomePage renders, so it holds a navigator only once `render` in `mount` has
 * returned; each mount overwrites it.
 */
let shownNavigator: Navigator | undefined;

function HomePage() {
  shownNavigator = useNavigator();
  return null;
}

function RouteKind() {
  return <>{useRoute().isPageRoute ? 'in a page' : 'in a popup'}</>;
}

/**
 * Turns a React style key into the CSS name that `getPropertyValue` expects: maxHeight becomes
 * max-height.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function mount() {
  const { container } = render(<NavigatorView routes={{ home: () => <HomePage /> }} initialRoute="home" />);
  // Queries afresh at each call, so a popup opened after `mount` is found.
  const top = () => Array.from(container.querySelectorAll<HTMLElement>('.lq-route')).at(-1) as HTMLElement;
  return { navigator: shownNavigator as Navigator, top, container };
}

describe('showDialog and showModalBottomSheet', () => {
  it.each<[string, (navigator: Navigator) => unknown, string, boolean]>([
    ['a dialog by default', (n) => showDialog(n, { builder: () => null }), defaultBarrierColor, true],
    [
      'a fixed dialog',
      (n) => showDialog(n, { builder: () => null, barrierDismissible: false, barrierColor: 'transparent' }),
      'transparent',
      false,
    ],
    [
      'a sheet by default',
      (n) => showModalBottomSheet(n, { builder: () => null }),
      defaultBarrierColor,
      true,
    ],
    [
      'a fixed sheet',
      (n) => showModalBottomSheet(n, { builder: () => null, isDismissible: false }),
      defaultBarrierColor,
      false,
    ],
  ])('%s: barrier colour and dismissal', (_, open, colour, dismissible) => {
    const { navigator, top } = mount();
    act(() => void open(navigator));
    const barrier = top().querySelector('.lq-barrier') as HTMLElement;
    // The default is spelled out here, so changing the constant fails the test.
    expect(barrier.style.background).toBe(colour === defaultBarrierColor ? 'rgba(0, 0, 0, 0.54)' : colour);
    expect(barrier.hasAttribute('data-dismissible')).toBe(dismissible);
  });

  // The cap of 56.25% is 9 / 16. A maxHeight of its own is combined with the cap in force, so 400
  // with scroll control gives min(400px, 100%).
  it.each<[string, Omit<BottomSheetOptions<unknown>, 'builder'>, Record<string, string>]>([
    ['content height, at most 9/16', {}, { maxHeight: '56.25%', background: 'rgb(255, 255, 255)' }],
    ['scroll-controlled: up to the full height', { isScrollControlled: true }, { maxHeight: '100%' }],
    [
      'fixed at 400 px, transparent and square',
      {
        height: 400,
        minHeight: 400,
        maxHeight: 400,
        isScrollControlled: true,
        backgroundColor: 'transparent',
      },
      { height: '400px', minHeight: '400px', maxHeight: 'min(400px, 100%)', background: 'transparent' },
    ],
    ['no shadow at elevation 0', { elevation: 0 }, { boxShadow: 'none', borderRadius: '0' }],
  ])('sheet of %s', (_, options, style) => {
    const { navigator, top } = mount();
    act(() => void showModalBottomSheet(navigator, { ...options, builder: () => 'body' }));
    const sheet = top().querySelector('.lq-sheet') as HTMLElement;
    expect(sheet.textContent).toBe('body');
    const shown = Object.fromEntries(
      Object.keys(style).map((key) => [key, sheet.style.getPropertyValue(kebab(key))]),
    );
    expect(shown).toEqual(style);
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showModalBottomSheet],
  ])('a %s is built inside its own route, and its handle closes exactly it', async (_, open) => {
    const { navigator, container } = mount();
    let built: RouteHandle | undefined;
    const first = open<string>(navigator, { builder: () => 'first' });
    const second = open<string>(navigator, {
      builder: (route) => {
        built = route;
        return <RouteKind />;
      },
    });
    // Both popups were opened outside `act`; this empty one lets pending renders finish before the
    // DOM is read.
    await act(async () => {});
    expect(built).toBe(second);
    expect(container.querySelector('.lq-route:last-child')?.textContent).toBe('in a popup');

    // The first popup lies under the second, so removing it shows that a handle does not simply
    // close the topmost route. Home and the second popup are the two routes left.
    act(() => navigator.removeRoute(first, 'done'));
    await expect(first.popped).resolves.toBe('done');
    expect(second.isCurrent).toBe(true);
    expect(container.querySelectorAll('.lq-route')).toHaveLength(2);
  });
});
