/*
 * Feeds hand-made pointer events to HorizontalDragRecognizer and compares the callbacks it makes
 * with an expected journal. The first group follows a single recogniser through slop, release
 * speed and cancellation. The second puts an inner and an outer recogniser on one press, where the
 * order of the journal lines shows who gave way and when. Times are plain numbers passed with each
 * event, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { DragPointerEvent, DragPointerKind, DragStartRule } from './DragRecognizer';
import { HorizontalDragRecognizer } from './HorizontalDragRecognizer';

/** A recogniser whose callbacks write into `journal`, each line prefixed with `name`. */
function journaled(journal: string[], name: string, rule?: DragStartRule) {
  return new HorizontalDragRecognizer(
    {
      onDown: () => journal.push(`${name} down`),
      onStart: (details) => journal.push(`${name} start at ${details.globalPosition.x}`),
      onUpdate: (details) => journal.push(`${name} update ${details.primaryDelta}`),
      onEnd: (details) => journal.push(`${name} end ${Math.round(details.primaryVelocity)}`),
      onCancel: () => journal.push(`${name} cancel`),
    },
    rule,
  );
}

/** One pointer's events, fed to the recognisers in the order given: the innermost area first. */
function pointer(recognizers: HorizontalDragRecognizer[], pointerType: DragPointerKind = 'touch') {
  // One object stands for the press and goes to each recogniser, which makes them compete in the
  // same arena; with separate objects both could start a drag.
  const press = {};
  const send = (type: DragPointerEvent['type'], x: number, y: number, timeStamp: number) => {
    // The order matters: an inner recogniser joins the arena and judges each move before the outer
    // one sees the same event.
    for (const recognizer of recognizers) {
      recognizer.handleEvent({ type, pointerId: 1, pointerType, position: { x, y }, timeStamp, press });
    }
  };
  return {
    down: (x: number, y: number, time = 0) => send('down', x, y, time),
    move: (x: number, y: number, time: number) => send('move', x, y, time),
    up: (x: number, y: number, time: number) => send('up', x, y, time),
    cancel: (time: number) => send('cancel', 0, 0, time),
  };
}

describe('HorizontalDragRecognizer', () => {
  it.each<[DragPointerKind, number, string[]]>([
    // A finger may wobble 18 px before it drags; a mouse 1 px.
    ['touch', 18, ['a down', 'a start at 119', 'a update 21', 'a end 1667']],
    ['mouse', 1, ['a down', 'a start at 102', 'a update 38', 'a end 1667']],
  ])(
    'starts a %s drag past its slop of %d px, then reports each move and the release speed',
    (kind, slop, expected) => {
      // Touch traced: 118 is exactly 18 px away and still waits, 119 starts, and 140 reports 140 -
      // 119 = 21. The speed is 40 px in 24 ms, about 1667 px/s. The 40 px of downward travel does
      // not make the recogniser give up.
      const journal: string[] = [];
      const finger = pointer([journaled(journal, 'a')], kind);
      finger.down(100, 100);
      finger.move(100 + slop, 140, 8);
      finger.move(100 + slop + 1, 140, 16);
      finger.move(140, 141, 24);
      finger.up(140, 141, 24);
      expect(journal).toEqual(expected);
    },
  );

  // Each row holds the moves as [x, time], the release time and the expected speed. Rest: 61 - 20
  // = 41 ms, just over the limit. Slow: only the samples at 150 and 200 ms remain, 2 px in 50 ms,
  // so 40 px/s becomes 0. Last 100 ms: the sample at 200 is exactly 100 ms old and still counts,
  // giving 25 px in 100 ms, or 250. Cap: 200 px in 2 ms would be 100000.
  it.each<[string, Array<[number, number]>, number, number]>([
    [
      'a rest of more than 40 ms before lifting is no fling',
      [
        [40, 10],
        [80, 20],
      ],
      61,
      0,
    ],
    [
      'slower than 50 px/s is no fling',
      [
        [30, 10],
        [31, 150],
        [33, 200],
      ],
      200,
      0,
    ],
    [
      'only the last 100 ms count',
      [
        [40, 10],
        [60, 200],
        [85, 300],
      ],
      300,
      250,
    ],
    [
      'faster than 8000 px/s is capped',
      [
        [30, 1],
        [200, 2],
      ],
      2,
      8000,
    ],
  ])('release speed: %s', (_label, moves, releaseTime, velocity) => {
    const ends: number[] = [];
    const recognizer = new HorizontalDragRecognizer({
      onEnd: (details) => ends.push(details.primaryVelocity),
    });
    const finger = pointer([recognizer]);
    finger.down(0, 0);
    for (const [x, time] of moves) finger.move(x, 0, time);
    // The release adds no sample of its own; its time only decides whether the pointer had rested.
    finger.up(moves.at(-1)?.[0] ?? 0, 0, releaseTime);
    expect(ends.map(Math.round)).toEqual([velocity]);
  });

  it('ends a cancelled drag without a fling, and tells of a press that never dragged', () => {
    const journal: string[] = [];
    const finger = pointer([journaled(journal, 'a')]);
    finger.down(0, 0);
    finger.move(30, 0, 10);
    finger.cancel(20);
    // The same recogniser takes a second press, so the first must have left no state behind; 5 px
    // stays within the slop and ends in a cancel.
    finger.down(0, 0, 30);
    finger.up(5, 0, 40);
    expect(journal).toEqual(['a down', 'a start at 30', 'a end 0', 'a down', 'a cancel']);
  });
});

// Starts at once past 8 px of sideways travel, as a loose outer area would.
const loose: DragStartRule = ({ origin, position }) =>
  Math.abs(position.x - origin.x) > 8 ? 'start' : 'wait';
// Refuses any press that has moved down more than 2 px, as a strict inner area would.
const refusesDownward: DragStartRule = ({ origin, position }) =>
  position.y - origin.y > 2 ? 'reject' : 'wait';

describe('two recognisers on one press', () => {
  // In the first row the outer rule already says start at 10 px, but the arena refuses it while
  // the inner one is undecided; at 20 px the inner one takes the pointer, and the outer cancel is
  // reported before the inner start. In the second, 5 px downward makes the inner one leave, so
  // the outer one, handling the same move next, starts at 10.
  it.each<[string, DragStartRule | undefined, Array<[x: number, y: number, time: number]>, string[]]>([
    [
      'the inner one has the first say: the outer waits, and lets go once the inner takes the pointer',
      undefined,
      [
        [10, 0, 10],
        [20, 0, 20],
        [30, 0, 30],
      ],
      ['inner down', 'outer down', 'outer cancel', 'inner start at 20', 'inner update 10', 'inner end 1000'],
    ],
    [
      'what the inner one rejects, the outer one takes on the same move',
      refusesDownward,
      [
        [10, 5, 10],
        [30, 5, 20],
      ],
      ['inner down', 'outer down', 'inner cancel', 'outer start at 10', 'outer update 20', 'outer end 1500'],
    ],
    [
      'a press lifted before anyone took it is a plain press for both',
      undefined,
      [[12, 0, 10]],
      ['inner down', 'outer down', 'inner cancel', 'outer cancel'],
    ],
  ])('%s', (_label, innerRule, moves, expected) => {
    const journal: string[] = [];
    const finger = pointer([journaled(journal, 'inner', innerRule), journaled(journal, 'outer', loose)]);
    finger.down(0, 0);
    for (const [x, y, time] of moves) finger.move(x, y, time);
    const [x, y, time] = moves.at(-1) as [number, number, number];
    // Lifting at the time of the last move keeps the rest rule out, so the speeds are 30 px in 30
    // ms and 30 px in 20 ms.
    finger.up(x, y, time);
    expect(journal).toEqual(expected);
  });
});
