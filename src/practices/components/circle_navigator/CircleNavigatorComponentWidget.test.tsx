import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    const degrees = /rotate\((-?[\d.]+)deg\)/.exec(item.style.transform)?.[1];
    return `${item.textContent}@${degrees}${item.hasAttribute('data-at-pointer') ? '*' : ''}`;
  });
}

/** A finger on the wheel: press, then each height in turn; the events reach the logics on later turns. */
function touch(wheel: HTMLElement) {
  const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 50 };
  return {
    down(y: number) {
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
    finger.move(125);
    expect(items(container)).toEqual(['你@-23', '好@-5*', '吗@13', '我@31']);
    finger.move(126);
    expect(items(container)).toEqual(['你@-24', '好@-6', '吗@12', '我@30']);
    finger.up(126);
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
    rerender(<CircleNavigatorComponentWidget circleNavData={navData('好')} onSelected={later} />);
    expect(items(container)).toEqual(['你@-28', '好@-10', '吗@8', '我@26']);
    finger.up(130);
    act(() => vi.advanceTimersByTime(9 * 16));
    expect(first.mock.calls).toEqual([['吗']]);
    act(() => rerender(<CircleNavigatorComponentWidget circleNavData={navData('我')} onSelected={later} />));
    expect(items(container)).toEqual(['你@-54', '好@-36', '吗@-18', '我@0*']);
    expect(later).not.toHaveBeenCalled();
  });
});
