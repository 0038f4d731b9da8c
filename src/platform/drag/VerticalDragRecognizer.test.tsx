/*
 * Checks the vertical drag on two levels: the recogniser alone, fed hand-made events at chosen
 * times, and the component in a rendered DOM, fed browser pointer events. In the first part the
 * callbacks write into one array, so comparing it whole checks the order of the reports and the
 * absence of others along with their values. In the second part mocks stand behind the component's
 * props, and the element's box and capture method are replaced before the first event, because the
 * handlers use both while events arrive.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DragPoint, DragPointerEvent, DragPointerKind } from './DragRecognizer';
import { VerticalDragDetector } from './VerticalDragDetector';
import { VerticalDragRecognizer } from './VerticalDragRecognizer';

/** Pointer events for `recognizer`, one call each; a pointer keeps the kind it went down with. */
function pointerEvents(recognizer: VerticalDragRecognizer) {
  // One variable serves all pointers, so the latest `down` decides the kind sent with every later
  // event.
  let pointerType: DragPointerKind = 'touch';
  const send = (type: DragPointerEvent['type'], pointerId: number, position: DragPoint, timeStamp: number) =>
    recognizer.handleEvent({ type, pointerId, pointerType, position, timeStamp });
  return {
    down(pointerId: number, kind: DragPointerKind, position: DragPoint, time: number) {
      pointerType = kind;
      send('down', pointerId, position, time);
    },
    move: (pointerId: number, position: DragPoint, time: number) => send('move', pointerId, position, time),
    up: (pointerId: number, position: DragPoint, time: number) => send('up', pointerId, position, time),
    // Sent with time 0, earlier than the moves before it; the test using it expects a velocity of
    // 0.
    cancel: (pointerId: number, position: DragPoint) => send('cancel', pointerId, position, 0),
  };
}

/** A recogniser whose reports are written as "start y", "update y" and "end y v". */
function journalled() {
  const journal: string[] = [];
  const recognizer = new VerticalDragRecognizer({
    onStart: (details) => journal.push(`start ${details.localPosition.y}`),
    onUpdate: (details) => journal.push(`update ${details.localPosition.y}`),
    onEnd: (details) => journal.push(`end ${details.localPosition.y} ${details.primaryVelocity}`),
  });
  return { journal, recognizer: pointerEvents(recognizer) };
}

/** Presses at y = 0, moves through `ys` 10 ms apart and lifts `restMs` after the last move (50: no fling). */
function drag(kind: DragPointerKind, ys: number[], restMs = 0): string[] {
  const { journal, recognizer } = journalled();
  recognizer.down(1, kind, { x: 5, y: 0 }, 0);
  // x stays at 5, so nothing moves sideways. For `ys` [10, 19, 25] the moves come at 10, 20 and 30
  // ms, and with `restMs` 50 the lift comes at 80 ms.
  for (const [i, y] of ys.entries()) recognizer.move(1, { x: 5, y }, (i + 1) * 10);
  const last = ys.at(-1) ?? 0;
  recognizer.up(1, { x: 5, y: last }, ys.length * 10 + restMs);
  return journal;
}

describe('VerticalDragRecognizer', () => {
  // The slop itself does not start a drag: a finger at 18 px, up or down, reports nothing and 19
  // px starts one. The start carries the position of the move that crossed the slop, not that of
  // the press. The slow drag covers 0.1 px per 10 ms, or 10 px/s, which is too slow for a fling,
  // so its velocity is 0 even without a rest.
  it.each<[string, DragPointerKind, number[], number, string[]]>([
    ['a finger within its slop', 'touch', [10, 18, -18], 0, []],
    ['a finger past its slop', 'touch', [10, 19, 25], 50, ['start 19', 'update 25', 'end 25 0']],
    ['a mouse past its slop of 1', 'mouse', [1, 2, 3], 50, ['start 2', 'update 3', 'end 3 0']],
    // 300 px in the last 100 ms: a fling of 3000 px/s upwards.
    [
      'a quick flick up',
      'touch',
      [-30, -60, -90, -120, -150, -180, -210, -240, -270, -300],
      0,
      [
        'start -30',
        ...[-60, -90, -120, -150, -180, -210, -240, -270, -300].map((y) => `update ${y}`),
        'end -300 -3000',
      ],
    ],
    [
      'a flick that rested before the lift',
      'touch',
      [30, 60, 90],
      50,
      ['start 30', 'update 60', 'update 90', 'end 90 0'],
    ],
    ['a slow drag', 'mouse', [1.2, 1.3, 1.4], 0, ['start 1.2', 'update 1.3', 'update 1.4', 'end 1.4 0']],
  ])('%s', (_label, kind, ys, restMs, expected) => {
    expect(drag(kind, ys, restMs)).toEqual(expected);
  });

  // Pointer 2 leaves no entry, as pointer 1 is already being followed. The second press of pointer
  // 1 does two things: it ends the old drag at the new position, y = 100, and begins a press from
  // which 10 px are enough to start again. A cancel during a drag is reported as an end.
  it('follows one pointer, and ends a drag whose release it never saw on the next press', () => {
    const { journal, recognizer } = journalled();
    recognizer.down(1, 'mouse', { x: 0, y: 0 }, 0);
    recognizer.down(2, 'mouse', { x: 0, y: 50 }, 0);
    recognizer.move(2, { x: 0, y: 80 }, 10);
    recognizer.move(1, { x: 0, y: 30 }, 20);
    recognizer.up(2, { x: 0, y: 80 }, 30);
    // Let go outside the view: no release arrives; the next press ends the drag.
    recognizer.down(1, 'mouse', { x: 0, y: 100 }, 500);
    recognizer.move(1, { x: 0, y: 110 }, 510);
    recognizer.cancel(1, { x: 0, y: 120 });
    expect(journal).toEqual(['start 30', 'end 100 0', 'start 110', 'end 120 0']);
  });
});

describe('VerticalDragDetector', () => {
  it('reports positions in its own box, takes the pointer once dragging, and keeps the page from panning', () => {
    const onStart = vi.fn();
    const onUpdate = vi.fn();
    const onEnd = vi.fn();
    const { container } = render(
      <VerticalDragDetector
        className="wheel"
        onVerticalDragStart={onStart}
        onVerticalDragUpdate={onUpdate}
        onVerticalDragEnd={onEnd}
      />,
    );
    const box = container.querySelector('.wheel') as HTMLElement;
    // A box away from the origin makes the conversion visible: clientX 320 - 300 gives x 20, and
    // clientY 330 - 200 gives y 130.
    box.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 200, width: 100, height: 400 });
    const capture = vi.fn();
    // The hook calls this method only where it exists, so without the stub a missing capture would
    // go unnoticed.
    box.setPointerCapture = capture;
    const pointer = { pointerId: 4, pointerType: 'touch', isPrimary: true, clientX: 320 };
    fireEvent.pointerDown(box, { ...pointer, clientY: 300 });
    fireEvent.pointerMove(box, { ...pointer, clientY: 330 });
    // Checked right after the move that crosses the slop, since that is the event during which the
    // pointer is captured.
    expect(capture.mock.calls).toEqual([[4]]);
    fireEvent.pointerMove(box, { ...pointer, clientY: 340 });
    fireEvent.pointerUp(box, { ...pointer, clientY: 340 });
    // Arrives after the release and is handled as a cancel; the single `onEnd` call below shows
    // that it does not end the drag again.
    fireEvent.lostPointerCapture(box, pointer);
    expect(onStart.mock.calls).toEqual([[{ localPosition: { x: 20, y: 130 } }]]);
    expect(onUpdate.mock.calls).toEqual([[{ localPosition: { x: 20, y: 140 } }]]);
    expect(onEnd).toHaveBeenCalledOnce();
    // Only the position is compared, because the velocity depends on event times that this test
    // does not set.
    expect(onEnd.mock.calls[0][0].localPosition).toEqual({ x: 20, y: 140 });
    expect(box.style.touchAction).toBe('none');
  });
});
