/*
 * Checks at three levels how a drag is told from a scroll: the bare recogniser fed with hand-made
 * events, the widget fed with DOM pointer events, and the widget on the page of a pager. The
 * recogniser tests write callbacks into a journal of strings, so a missing, extra or misplaced
 * call shows up in one comparison. The widget tests use spies and also watch pointer capture. The
 * pager tests swap the shared frame scheduler for a manual one and check which of the two nested
 * areas takes the gesture, depending on its first movement.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DragPointerEvent } from '../../platform/drag/DragRecognizer';
import { frameScheduler } from '../../platform/pager/frames';
import { PageController } from '../../platform/pager/PageController';
import { PageView } from '../../platform/pager/PageView';
import { ManualFrames } from '../../platform/pager/testFrames';
import { GlobalHorizontalDragWidget } from './GlobalHorizontalDragWidget';
import { HorizontalOnlyRecognizer } from './HorizontalOnlyRecognizer';

/**
 * Displacements in CSS pixels with y growing downwards, so [-10, -3] goes left and up.
 */
type Move = [dx: number, dy: number];

/** Feeds one touch gesture: down at (100, 100), then each move relative to the previous, 16 ms apart. */
function drag(moves: Move[], maxAngle = 20) {
  const journal: string[] = [];
  const recognizer = new HorizontalOnlyRecognizer(maxAngle, {
    onStart: () => journal.push('start'),
    onUpdate: (details) => journal.push(`update ${details.primaryDelta}`),
    // The release speed is left out of the journal, so the expected lists do not depend on the 16
    // ms spacing.
    onEnd: () => journal.push('end'),
  });
  let position = { x: 100, y: 100 };
  let time = 0;
  // Reads `position` and `time` at the moment of the call, so the loop below has to update both
  // before it sends a move.
  const send = (type: DragPointerEvent['type']) =>
    recognizer.handleEvent({ type, pointerId: 1, pointerType: 'touch', position, timeStamp: time });
  send('down');
  for (const [dx, dy] of moves) {
    position = { x: position.x + dx, y: position.y + dy };
    time += 16;
    send('move');
  }
  // Sent even after a rejection; by then the recogniser tracks no pointer, so the up adds no
  // 'end'.
  send('up');
  return journal;
}

// After the first move, a steep follow-up that would be refused if it were still examined.
const THEN_STEEP: Move[] = [
  [20, 10],
  [5, 30],
];

describe('HorizontalOnlyRecognizer', () => {
  // The angle check and the 18 px touch slop work one after the other. With [10, 3] the angle
  // passes (16.7°) but 10 px is within the slop; the next move brings the total to 30 px and gives
  // 'start', and the last one gives 'update 5'. With [56, 15] the first move passes both, so the
  // same follow-up yields 'update 20' and 'update 5'. The move that starts a drag is not itself
  // reported as an update.
  it.each<[string, Move[], string[]]>([
    ['10 right, 3 down (16.7°)', [[10, 3], ...THEN_STEEP], ['start', 'update 5', 'end']],
    [
      '10 left, 3 up',
      [
        [-10, -3],
        [-20, -10],
      ],
      ['start', 'end'],
    ],
    ['56 right, 15 down (15°)', [[56, 15], ...THEN_STEEP], ['start', 'update 20', 'update 5', 'end']],
    ['52 right, 30 down (30°)', [[52, 30], ...THEN_STEEP], []],
    ['100 right, 36 down (19.8°)', [[100, 36]], ['start', 'end']],
    ['100 right, 37 down (20.3°)', [[100, 37], ...THEN_STEEP], []],
    ['3 right, 10 down', [[3, 10], ...THEN_STEEP], []],
    ['straight down (dx = 0)', [[0, 10], ...THEN_STEEP], []],
    [
      'a zero-length move, then 10 right and 3 down',
      [[0, 0], [10, 3], ...THEN_STEEP],
      ['start', 'update 5', 'end'],
    ],
    [
      'a zero-length move, then straight down',
      [
        [0, 0],
        [0, 10],
        [30, 0],
      ],
      [],
    ],
    [
      'sideways within the slop only',
      [
        [10, 0],
        [5, 0],
      ],
      [],
    ],
  ])('first move %s', (_label, moves, expected) => {
    // An empty journal means either a rejection or a drag that stayed within the slop (10 + 5 = 15
    // px). A zero-length move leaves the decision open, so the next move is still judged by its
    // angle: 10 right and 3 down passes, straight down is refused, and the 30 px sideways after it
    // comes too late.
    expect(drag(moves)).toEqual(expected);
  });

  it('decides again on every new pointer down', () => {
    const journal: string[] = [];
    const recognizer = new HorizontalOnlyRecognizer(20, { onStart: () => journal.push('start') });
    const event = (type: DragPointerEvent['type'], x: number, y: number): DragPointerEvent => ({
      type,
      pointerId: 7,
      pointerType: 'touch',
      position: { x, y },
      timeStamp: 0,
    });
    // The move to (3, 10) is about 73° steep and gives the pointer up, so the one to x = 40 is
    // ignored although it is past the slop.
    for (const e of [event('down', 0, 0), event('move', 3, 10), event('move', 40, 10), event('up', 40, 10)]) {
      recognizer.handleEvent(e);
    }
    // The same pointer id is pressed again, which clears the earlier decision; 30 right and 1 down
    // is about 2°, and this gesture supplies the single 'start'.
    for (const e of [event('down', 0, 0), event('move', 30, 1), event('up', 30, 1)])
      recognizer.handleEvent(e);
    expect(journal).toEqual(['start']);
  });

  it('ends a drag whose release it never saw and starts afresh on the next press of that pointer', () => {
    const journal: string[] = [];
    const recognizer = new HorizontalOnlyRecognizer(20, {
      onStart: () => journal.push('start'),
      onEnd: (details) => journal.push(`end ${details.primaryVelocity}`),
    });
    // The time stamp equals x, so a move of 30 px takes 30 ms, a speed of 1000 px/s.
    const mouse = (type: DragPointerEvent['type'], x: number): DragPointerEvent => ({
      type,
      pointerId: 1,
      pointerType: 'mouse',
      position: { x, y: 0 },
      timeStamp: x,
    });
    // Let go outside the area: no up arrives.
    for (const e of [mouse('down', 0), mouse('move', 30)]) recognizer.handleEvent(e);
    // The second press finds the first drag still open and closes it before starting afresh. It
    // reports a speed of 0 rather than the 1000 px/s of the samples, because no release was seen.
    // The new drag gets no up either, hence no second 'end'.
    for (const e of [mouse('down', 100), mouse('move', 130)]) recognizer.handleEvent(e);
    expect(journal).toEqual(['start', 'end 0', 'start']);
  });
});

describe('GlobalHorizontalDragWidget', () => {
  it('reports a horizontal swipe from pointer events and leaves vertical panning to the browser', () => {
    const onStart = vi.fn();
    const onUpdate = vi.fn();
    const onEnd = vi.fn();
    const child = vi.fn();
    const { getByText } = render(
      <GlobalHorizontalDragWidget
        onHorizontalDragStart={onStart}
        onHorizontalDragUpdate={onUpdate}
        onHorizontalDragEnd={onEnd}
      >
        <button type="button" onPointerDown={child}>
          card
        </button>
      </GlobalHorizontalDragWidget>,
    );
    const target = getByText('card');
    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(target, { ...pointer, clientX: 200, clientY: 50 });
    // 30 left and 5 down is about 9.5° and past the touch slop, so this one move starts the drag
    // at (170, 55); the next one is reported as the update of -20.
    fireEvent.pointerMove(target, { ...pointer, clientX: 170, clientY: 55 });
    fireEvent.pointerMove(target, { ...pointer, clientX: 150, clientY: 55 });
    fireEvent.pointerUp(target, { ...pointer, clientX: 150, clientY: 55 });
    expect(child).toHaveBeenCalledOnce();
    expect(onStart).toHaveBeenCalledWith({ globalPosition: { x: 170, y: 55 } });
    expect(onUpdate).toHaveBeenCalledWith({ globalPosition: { x: 150, y: 55 }, primaryDelta: -20 });
    expect(onEnd).toHaveBeenCalledOnce();
    expect((target.parentElement as HTMLElement).style.touchAction).toBe('pan-y');
  });

  it('takes the pointer only once the drag has started, and ends the drag when it loses it', () => {
    const onEnd = vi.fn();
    const { getByText } = render(
      <GlobalHorizontalDragWidget onHorizontalDragEnd={onEnd}>
        <span>card</span>
      </GlobalHorizontalDragWidget>,
    );
    const area = getByText('card').parentElement as HTMLElement;
    const capture = vi.fn();
    // Put on the element itself to record the calls; the drag is expected to capture on the area
    // that carries the handlers.
    area.setPointerCapture = capture;
    const pointer = { pointerId: 3, pointerType: 'mouse', isPrimary: true };
    fireEvent.pointerDown(area, { ...pointer, clientX: 0, clientY: 0 });
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerMove(area, { ...pointer, clientX: 20, clientY: 0 });
    fireEvent.pointerMove(area, { ...pointer, clientX: 40, clientY: 0 });
    // Two moves follow the press but the pointer is captured once, on the move that starts the
    // drag.
    expect(capture.mock.calls).toEqual([[3]]);
    fireEvent.lostPointerCapture(area, pointer);
    expect(onEnd).toHaveBeenCalledOnce();
  });
});

describe('GlobalHorizontalDragWidget inside a pager', () => {
  let frames: ManualFrames;
  beforeEach(() => {
    frames = new ManualFrames();
    frameScheduler.override(frames);
  });
  // The scheduler is shared by the module, so the override has to be undone or it would leak into
  // later tests.
  afterEach(() => frameScheduler.reset());

  /** A finger drags from (200, 100) by (dx, dy), then as far again sideways, over an area on a pager's page. */
  function dragOverArea(dx: number, dy: number) {
    const controller = new PageController();
    const areaStarts = vi.fn();
    const { container, getByText } = render(
      <PageView
        controller={controller}
        itemCount={3}
        itemBuilder={(index) => (
          <GlobalHorizontalDragWidget onHorizontalDragStart={areaStarts}>
            <p>card {index}</p>
          </GlobalHorizontalDragWidget>
        )}
      />,
    );
    const pager = container.firstElementChild as HTMLElement;
    // Fixes the width before the first pointer event, so that the page position can be worked out
    // as pixels moved divided by 300.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    const card = getByText('card 0');
    const area = card.parentElement as HTMLElement;
    const captured: string[] = [];
    area.setPointerCapture = () => captured.push('area');
    pager.setPointerCapture = () => captured.push('pager');
    const touch = (name: 'pointerDown' | 'pointerMove', x: number, y: number) =>
      fireEvent[name](card, { isPrimary: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    // Events are fired on the card and bubble through the area to the pager, so both see the same
    // gesture. No up is sent: the page is read while the finger is still down.
    touch('pointerDown', 200, 100);
    touch('pointerMove', 200 + dx, 100 + dy);
    touch('pointerMove', 200 + 2 * dx, 100 + dy);
    return { areaStarted: areaStarts.mock.calls.length > 0, page: controller.page, captured };
  }

  it('a first move of 15° is the area’s: the pages stay put', () => {
    expect(dragOverArea(-56, 15)).toEqual({ areaStarted: true, page: 0, captured: ['area'] });
  });

  it('a first move of 30° is left to the pager, which follows the finger', () => {
    const { areaStarted, page, captured } = dragOverArea(-52, 30);
    expect({ areaStarted, captured }).toEqual({ areaStarted: false, captured: ['pager'] });
    // The finger has moved 104 px in all, but the first 52 went into starting the drag; the second
    // 52 move the page, to about 0.173.
    expect(page).toBeCloseTo(52 / 300);
  });
});
