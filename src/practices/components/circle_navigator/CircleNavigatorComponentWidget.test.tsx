/*
 * Renders the wheel through its widget and works it with pointer events, checking what the user
 * would see: text, rotation and pointer colour. The first group covers a finger on the wheel
 * alone, including new inputs and callbacks between renders. The second puts the wheel on a page
 * of a horizontal pager and checks which of the two takes a drag. Fake timers deliver the deferred
 * gesture events and the settle ticks, so they are advanced inside `act` for React to apply the
 * changes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScheduler } from '../../../platform/pager/frames';
import { PageController } from '../../../platform/pager/PageController';
import { PageView } from '../../../platform/pager/PageView';
import { ManualFrames } from '../../../platform/pager/testFrames';
import { CircleNavData } from './CircleNavData';
import { CircleNavigatorComponentWidget } from './CircleNavigatorComponentWidget';

const WORDS = ['你', '好', '吗', '我'];

function navData(initialKey: string): CircleNavData {
  return new CircleNavData(
    initialKey,
    WORDS.map((word) => ({ key: word, data: word })),
  );
}

/** The shown items as "text@rotation", with "*" on the one coloured as at the pointer. */
function items(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('.lq-circle-nav-item')].map((item) => {
    // The angle is read from the inline transform, the one place where the template puts it.
    const degrees = /rotate\((-?[\d.]+)deg\)/.exec(item.style.transform)?.[1];
    return `${item.textContent}@${degrees}${item.hasAttribute('data-at-pointer') ? '*' : ''}`;
  });
}

/** A finger on the wheel: press, then each height in turn; the events reach the logics on later turns. */
function touch(wheel: HTMLElement) {
  const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 50 };
  return {
    down(y: number) {
      // Timers stay put here: a press alone starts no drag, since the finger has yet to pass its
      // slop.
      fireEvent.pointerDown(wheel, { ...pointer, clientY: y });
    },
    move(y: number) {
      fireEvent.pointerMove(wheel, { ...pointer, clientY: y });
      act(() => vi.advanceTimersByTime(0));
    },
    up(y: number) {
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      act(() => vi.advanceTimersByTime(0));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CircleNavigatorComponentWidget', () => {
  it('shows the first input, turns under a finger, colours the item within 5 degrees and reports where it settles', () => {
    const onSelected = vi.fn();
    const { container } = render(
      <CircleNavigatorComponentWidget circleNavData={navData('好')} onSelected={onSelected} />,
    );
    expect(items(container)).toEqual(['你@-18', '好@0*', '吗@18', '我@36']);
    const wheel = container.querySelector('.lq-circle-nav') as HTMLElement;
    const finger = touch(wheel);
    finger.down(100);
    // The drag starts past the finger's slop; from there one degree per pixel.
    finger.move(120);
    // The drag counts from 120, where the slop was passed, so 125 gives 5 degrees and not 25.
    finger.move(125);
    expect(items(container)).toEqual(['你@-23', '好@-5*', '吗@13', '我@31']);
    // One more degree puts 好 at -6, outside the 5 degrees, and the mark goes away.
    finger.move(126);
    expect(items(container)).toEqual(['你@-24', '好@-6', '吗@12', '我@30']);
    finger.up(126);
    // Six ticks back to 0 and a seventh for the report.
    act(() => vi.advanceTimersByTime(7 * 16));
    expect(items(container)).toEqual(['你@-18', '好@0*', '吗@18', '我@36']);
    expect(onSelected.mock.calls).toEqual([['好']]);
  });

  it('keeps its turn for an equal input, lays out anew for another, and reports to its first callback', () => {
    const first = vi.fn();
    const later = vi.fn();
    const { container, rerender } = render(
      <CircleNavigatorComponentWidget circleNavData={navData('好')} onSelected={first} />,
    );
    const finger = touch(container.querySelector('.lq-circle-nav') as HTMLElement);
    finger.down(100);
    finger.move(120);
    finger.move(130);
    // Rendered in the middle of the drag: the equal input must not lay the wheel out again, and
    // the new callback must not replace the first.
    rerender(<CircleNavigatorComponentWidget circleNavData={navData('好')} onSelected={later} />);
    expect(items(container)).toEqual(['你@-28', '好@-10', '吗@8', '我@26']);
    finger.up(130);
    // At 10 degrees down the settle goes on to 吗: eight ticks take it from 8 to 0, the ninth
    // reports.
    act(() => vi.advanceTimersByTime(9 * 16));
    expect(first.mock.calls).toEqual([['吗']]);
    act(() => rerender(<CircleNavigatorComponentWidget circleNavData={navData('我')} onSelected={later} />));
    expect(items(container)).toEqual(['你@-54', '好@-36', '吗@-18', '我@0*']);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the wheel on a page of a pager', () => {
  // The scheduler is shared by the whole module, so each test gets its own manual frames and the
  // reset takes them away again.
  beforeEach(() => frameScheduler.override(new ManualFrames()));
  afterEach(() => frameScheduler.reset());

  /** A finger on the wheel moves by (dx, dy) twice from (50, 100). */
  function dragOnWheel(dx: number, dy: number) {
    const controller = new PageController();
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={2}
        itemBuilder={() => <CircleNavigatorComponentWidget circleNavData={navData('好')} />}
      />,
    );
    const pager = container.firstElementChild as HTMLElement;
    // The pager needs a width to turn pixels into pages: at 300, a drag of 30 pixels is a tenth of
    // a page.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    const wheel = container.querySelector('.lq-circle-nav') as HTMLElement;
    const captured: string[] = [];
    // Pointer capture shows who won the drag, so both elements record their calls in one list.
    wheel.setPointerCapture = () => captured.push('wheel');
    pager.setPointerCapture = () => captured.push('pager');
    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(wheel, { ...pointer, clientX: 50, clientY: 100 });
    // Two moves are needed: the first passes the slop and starts the drag, the second is the one
    // that counts.
    for (const step of [1, 2]) {
      fireEvent.pointerMove(wheel, { ...pointer, clientX: 50 + step * dx, clientY: 100 + step * dy });
      act(() => vi.advanceTimersByTime(0));
    }
    // Limited to the first page, as the pager may have built the wheel of the second page too.
    const firstPage = container.querySelector('[data-page-index="0"]') as HTMLElement;
    return { items: items(firstPage), page: controller.page, captured };
  }

  it('a vertical drag turns the wheel and leaves the pages', () => {
    // The second move adds 20 degrees down: 好 goes from 0 to -20 and 吗 from 18 to -2, within reach
    // of the pointer colour.
    expect(dragOnWheel(2, 20)).toEqual({
      items: ['你@-38', '好@-20', '吗@-2*', '我@16'],
      page: 0,
      captured: ['wheel'],
    });
  });

  it('a horizontal drag moves the pages and leaves the wheel', () => {
    const { items, page, captured } = dragOnWheel(-30, 2);
    expect({ items, captured }).toEqual({
      items: ['你@-18', '好@0*', '吗@18', '我@36'],
      captured: ['pager'],
    });
    // Just the 30 pixels after the start of the drag move the page.
    expect(page).toBeCloseTo(30 / 300);
  });
});
