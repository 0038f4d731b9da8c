/*
 * Mounts the consent sheet in a test navigator and checks its text, the reported choices and the
 * document links. Taps are delivered on a later turn, so the tests run on fake timers and call
 * `deliver` between a tap and its expected effect. A stub web view page prints the address it
 * receives, which makes the pushed route's argument visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../../platform/navigator/types';
import { mountNavigator } from '../../../test/mountNavigator';
import { GDPRComponentWidget } from './GDPRComponentWidget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs the pending timers inside `act`, so React has applied the resulting updates before the next
 * check.
 */
const deliver = () => act(() => vi.runAllTimers());

/** The sheet on a page of its own, and a web view page that shows the address it was given. */
function mountSheet(onResult?: (agreed: boolean) => void) {
  return mountNavigator({
    routes: {
      home: () => <GDPRComponentWidget onResult={onResult} />,
      webView: (route: RouteHandle) => <main>{(route.arguments as { url: string }).url}</main>,
    },
  });
}

/**
 * Assigned by `Owner` on each render; until then it does nothing.
 */
let swapCallback = () => {};

/** Builds the sheet again with `second` once `swapCallback` is called. */
function Owner({ first, second }: { first: (agreed: boolean) => void; second: (agreed: boolean) => void }) {
  // React calls a function given to `useState` or to its setter, so each callback is wrapped in an
  // arrow function. Passing `first` directly would run it and store its result.
  const [callback, setCallback] = useState(() => first);
  swapCallback = () => setCallback(() => second);
  return <GDPRComponentWidget onResult={callback} />;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('GDPRComponentWidget', () => {
  it('shows the notice with its title and the two buttons', () => {
    mountSheet();
    expect(screen.getByRole('heading', { name: '用户须知' })).toBeTruthy();
    expect(screen.getByText(/欢迎使用Loquen语训/).textContent).toBe(
      '欢迎使用Loquen语训，我们将努力为你提供更优秀的用户体验，在使用本应用的过程中，我们将可能联网，并申请使用部分权限。' +
        '在使用前，请认真阅读并同意我们的《用户协议》和《隐私政策》，了解你的用户权益及相关使用数据的处理方法',
    );
  });

  it.each<[string, string[], boolean[]]>([
    ['one tap on "同意" reports true', ['同意'], [true]],
    ['one tap on "不同意并退出" reports false', ['不同意并退出'], [false]],
    ['every tap is reported anew, in order', ['同意', '不同意并退出', '同意'], [true, false, true]],
  ])('%s, on a later turn', (_, taps, reported) => {
    const onResult = vi.fn();
    mountSheet(onResult);
    for (const name of taps) tap(name);
    // Still silent right after the taps, which shows that the report does not come within the
    // click itself.
    expect(onResult).not.toHaveBeenCalled();
    deliver();
    expect(onResult.mock.calls).toEqual(reported.map((agreed) => [agreed]));
  });

  // With no callback the sheet must neither throw nor leave the page; closing is up to the owner.
  it('does nothing on a tap without a result callback', () => {
    const { routeNames } = mountSheet();
    tap('同意');
    tap('不同意并退出');
    expect(deliver).not.toThrow();
    expect(routeNames()).toEqual(['home']);
  });

  it('reports to the callback of the latest build', () => {
    const first = vi.fn();
    const second = vi.fn();
    mountNavigator({ routes: { home: () => <Owner first={first} second={second} /> } });
    // The swap comes after mounting, so this fails if the component holds on to the callback it
    // got first.
    act(() => swapCallback());
    tap('同意');
    deliver();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it.each([
    ['《用户协议》', '/service_agreement.html'],
    ['《隐私政策》', '/privacy.html'],
  ])('a tap on %s opens %s in the web view page', (link, path) => {
    const onResult = vi.fn();
    const { routeNames } = mountSheet(onResult);
    tap(link);
    deliver();
    expect(routeNames()).toEqual(['home', 'webView']);
    expect(screen.getByRole('main').textContent).toBe(`${location.origin}${path}`);
    // Reading a document is not a choice, so nothing is reported.
    expect(onResult).not.toHaveBeenCalled();
  });
});
