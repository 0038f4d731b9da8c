/*
 * Checks tab selection at two levels: the component alone on a bare model, then the rendered page
 * with its real tab contents. Time is under the tests' control in both: fake timers deliver the
 * model's events and `ManualFrames` steps the page animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ButtonState } from '../../commonui/ButtonState';
import { frameScheduler } from '../../platform/pager/frames';
import { ManualFrames } from '../../platform/pager/testFrames';
import { practicesModule } from '../../practices/testing';
import { settingModule } from '../../setting/testing';
import { FakeApi, resetUserModules, startRestored, storeWith } from '../../user/testing';
import { ComponentDependencyInjection, DependencyInjectionWidget } from '../../xcomponent';
import { MainComponent } from './MainComponent';
import { MainComponentWidget } from './MainPage';
import { MainUIModel } from './MainUIModel';

let frames: ManualFrames;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrames();
  frameScheduler.override(frames);
});

afterEach(() => {
  vi.useRealTimers();
  frameScheduler.reset();
});

/** The component on its own model, as the host would set it up. */
function component() {
  const model = new MainUIModel();
  model.init();
  const main = new MainComponent();
  // The model has to be attached before `onInit`, which at once subscribes to it and sets both tab
  // states.
  main.attachUIModel(model);
  main.onInit();
  const flags = () => [model.firstTabState.value?.enabled, model.secondTabState.value?.enabled];
  const notices: ButtonState[] = [];
  // Subscribed after `onInit`, so the state set there is not collected and `notices` holds later
  // changes only.
  model.firstTabState.subscribe((state) => state && notices.push(state));
  const tap = (index: number | undefined) => {
    model.ofTabBtnClick.broadcast(index);
    // The broadcast reaches its listeners through a timer; advancing by 0 ms is enough to run it.
    vi.advanceTimersByTime(0);
  };
  return { model, main, flags, notices, tap };
}

describe('MainComponent tab rules', () => {
  it('starts on the first tab with both tab states set', () => {
    const { flags, model } = component();
    expect(flags()).toEqual([true, false]);
    expect([model.firstTabState.value?.text, model.secondTabState.value?.text]).toEqual(['语训', '我的']);
  });

  it('tapping the selected tab does nothing; each other tap moves the flags and the pages', () => {
    const { flags, notices, tap, model } = component();
    tap(0);
    expect(notices).toEqual([]);
    tap(1);
    expect(flags()).toEqual([false, true]);
    expect(model.pageController.viewPage).toBe(1);
    tap(0);
    expect(flags()).toEqual([true, false]);
    expect(model.pageController.viewPage).toBe(0);
    // Three taps give two notices, because the first `tap(0)` found tab 0 already selected.
    expect(notices).toHaveLength(2);
  });

  it.each<[number | undefined, number]>([
    [5, 1],
    [-3, 0],
    [undefined, 0],
  ])('an index of %s selects tab %s', (index, expected) => {
    const { main, tap } = component();
    // Tab 0 is selected from the start, so tab 1 is chosen first; otherwise an expected 0 would
    // hold even if the tap were ignored.
    if (expected === 0) tap(1);
    tap(index);
    expect(main.currentIndex).toBe(expected);
  });

  it('hears no taps once disposed, and disposes its page controller with the model', () => {
    const { main, model, flags } = component();
    // The model goes first here, so `onDispose` has to cope with unsubscribing from a model that
    // is already disposed.
    model.dispose();
    main.onDispose();
    model.ofTabBtnClick.broadcast(1);
    vi.advanceTimersByTime(0);
    expect(main.currentIndex).toBe(0);
    expect(flags()).toEqual([undefined, undefined]);
    // A disposed controller must ask for no frame, which the empty queue shows.
    void model.pageController.animateToPage(1, { durationMs: 300 });
    expect(frames.pending).toBe(0);
  });
});

describe('main page view', () => {
  afterEach(resetUserModules);

  it('slides to the tapped tab over 300 ms, then disposes the tab it left', async () => {
    const injection = new ComponentDependencyInjection();
    const modules = await startRestored(await storeWith(), new FakeApi(), [practicesModule, settingModule]);
    injection.inject(new Map([['tesselContext', modules.context]]));
    const { container } = render(
      <DependencyInjectionWidget injection={injection}>
        <MainComponentWidget />
      </DependencyInjectionWidget>,
    );
    const pages = () =>
      Array.from(container.querySelectorAll<HTMLElement>('[data-page-index]')).map(
        (p) => p.dataset.pageIndex,
      );
    const home = screen.getByRole('tab', { name: '语训' });
    const personal = screen.getByRole('tab', { name: '我的' });
    expect(home.getAttribute('aria-selected')).toBe('true');
    expect(home.style.color).toBe('rgb(51, 51, 51)');
    expect(personal.style.color).toBe('rgb(163, 163, 163)');
    expect(pages()).toEqual(['0']);
    expect(container.querySelector('.lq-practice-index')).not.toBeNull();

    fireEvent.click(personal);
    // The click has only queued the event; the selection moves once the 0 ms timer has run.
    expect(personal.getAttribute('aria-selected')).toBe('false');
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    // The frame at 1000 sets the start of the animation. At 1150 it is half-way and both pages are
    // built; 1300 completes the 300 ms, after which no frame is pending and only page 1 remains.
    act(() => frames.run(1000));
    act(() => frames.run(1150));
    expect(pages()).toEqual(['0', '1']);
    act(() => frames.run(1300));
    expect(frames.pending).toBe(0);
    expect(pages()).toEqual(['1']);
    expect(container.querySelector('.lq-personal')).not.toBeNull();
  });
});
