/*
 * Mounts the page on a navigator and presses its button under fake timers, so the one-second wait
 * can be stepped to the millisecond. The first test follows one dialog from the progress mark to
 * the success mark; the second stacks two dialogs and shows that they share no state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../test/mountNavigator';
import { TestPage } from './TestPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TestPage', () => {
  it('shows the progress mark at once and the success mark a second later, captioned 购买成功', () => {
    const { container } = mountNavigator({ routes: { test: () => <TestPage /> } });
    fireEvent.click(screen.getByRole('button', { name: '预览购买状态' }));
    const box = () => container.querySelector('.lq-status-box');
    expect(box()?.textContent).toBe('购买成功');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 999 ms stops just short of the 1000 ms timer; the single millisecond advanced afterwards
    // makes it fire.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('img')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('img').getAttribute('alt')).toBe('成功');
    expect(box()?.textContent).toBe('购买成功');
  });

  it('opens a new dialog with its own state on each press, each closed by a tap outside', () => {
    const { container, routeNames } = mountNavigator({ routes: { test: () => <TestPage /> } });
    // `hidden: true` lets the query match the button even when an open dialog hides the page from
    // the accessibility tree.
    const press = () => fireEvent.click(screen.getByRole('button', { name: '预览购买状态', hidden: true }));
    press();
    act(() => vi.advanceTimersByTime(1000));
    // The page lies under the dialog; its button is pressed as the page would be after a close.
    press();
    expect(routeNames()).toEqual(['test', 'popup', 'popup']);
    const [first, second] = Array.from(container.querySelectorAll('.lq-status-box'));
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('成功');
    expect(second.querySelector('[role="progressbar"]')).not.toBeNull();
    const barriers = container.querySelectorAll('.lq-barrier');
    // `querySelectorAll` gives a static list, so `barriers[0]` is still the first dialog's after
    // the later one has closed.
    fireEvent.click(barriers[barriers.length - 1]);
    fireEvent.click(barriers[0]);
    expect(routeNames()).toEqual(['test']);
  });
});
