// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { curves } from './curves';
import { frameScheduler } from './frames';
import { PageController, type PageControllerOptions, type PagerViewport } from './PageController';
import { ManualFrames } from './testFrames';

let frames: ManualFrames;
// Frames run only when a test calls `run` with a time, so positions can be worked out exactly.
beforeEach(() => {
  frames = new ManualFrames();
  frameScheduler.override(frames);
});
afterEach(() => frameScheduler.reset());

/**
 * The listeners join before `attach`, which notifies position listeners alone, so the log starts
 * empty. At the default width and fraction one page is 400 px.
 */
function attached(options: PageControllerOptions = {}, viewport: Partial<PagerViewport> = {}) {
  const controller = new PageController(options);
  const view: PagerViewport = { width: 400, pageCount: 5, pageSnapping: true, ...viewport };
  const log: string[] = [];
  controller.addPageChangedListener((page) => log.push(`page ${page}`));
  controller.addScrollListener((phase) => log.push(phase));
  controller.attach(view);
  return { controller, view, log };
}

/** Runs frames until nothing is animating; answers the frames' times. */
function runFrames(from: number, stepMs = 16): number {
  // An animation requests its next frame inside the current one, so `pending` reaches zero only
  // after its last tick.
  let now = from;
  while (frames.pending > 0) {
    frames.run(now);
    now += stepMs;
  }
  return now;
}

describe('PageController', () => {
  it('animates to a page along its curve, reporting scroll start, the page change and scroll end', async () => {
    const { controller, log } = attached();
    let done = false;
    const animation = controller.animateToPage(1, { durationMs: 300, curve: curves.decelerate }).then(() => {
      done = true;
    });
    // The first frame sets the animation's start time and so moves nothing.
    frames.run(1000);
    expect(controller.page).toBe(0);
    // Half of the 300 ms has passed, where the decelerate curve stands at 0.75. That already
    // rounds to 1, so the page change is reported before the animation ends.
    frames.run(1150);
    expect(controller.page).toBeCloseTo(0.75);
    expect(log).toEqual(['start', 'page 1']);
    frames.run(1300);
    expect(controller.page).toBe(1);
    expect(controller.offset).toBe(400);
    expect(log).toEqual(['start', 'page 1', 'end']);
    expect(frames.pending).toBe(0);
    await animation;
    expect(done).toBe(true);
  });

  it('runs on the browser frames, which fake timers drive', async () => {
    // Drops the manual frames set in `beforeEach`; `animate` fetches its scheduler when it starts,
    // so this must come first.
    frameScheduler.reset();
    vi.useFakeTimers();
    try {
      const { controller, log } = attached();
      const animation = controller.animateToPage(1, { durationMs: 300 });
      // On the default linear curve 200 of 300 ms is about two thirds of the way; a bound of 0.5
      // leaves room for frame timing.
      await vi.advanceTimersByTimeAsync(200);
      expect(controller.page).toBeGreaterThan(0.5);
      await vi.advanceTimersByTimeAsync(150);
      await animation;
      expect(controller.page).toBe(1);
      expect(log).toEqual(['start', 'page 1', 'end']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an animation interrupted by a jump completes at once and the jump wins', async () => {
    const { controller, log } = attached();
    const animation = controller.animateToPage(4, { durationMs: 300 });
    frames.run(0);
    // At 30 of 300 ms the page is 0.4, which rounds to 0, so no page change is logged before the
    // jump.
    frames.run(30);
    controller.jumpToPage(2);
    await animation;
    expect(controller.page).toBe(2);
    expect(frames.pending).toBe(0);
    // The first end belongs to the stopped animation; the jump then reports its own start and end.
    expect(log).toEqual(['start', 'end', 'start', 'page 2', 'end']);
  });

  it.each<[string, boolean, number]>([
    ['settles on the nearest page', true, 1],
    ['stays put without snapping', false, 1.3],
  ])('a jump to an offset %s', (_, pageSnapping, settled) => {
    const { controller, log } = attached({ viewportFraction: 0.8 }, { pageSnapping });
    // One page is 0.8 of 400 px.
    controller.jumpTo(320 * 1.3);
    expect(controller.page).toBeCloseTo(1.3);
    runFrames(0);
    expect(controller.page).toBeCloseTo(settled);
    // With snapping, settling from 1.3 to 1 adds a second start and end, so only the jump's own
    // part is compared.
    expect(log.slice(0, 3)).toEqual(['start', 'page 1', 'end']);
  });

  // A velocity beyond 50 px/s shifts the position by half a page before rounding: 1.3 at -200
  // becomes 1.8 and lands on 2, while 1.6 at 200 becomes 1.1 and lands on 1. On page 4, -500 gives
  // 4.5, which rounds to 5 and is clamped to 4.
  it.each<[number, number, number]>([
    // start page, finger velocity at release (px/s, negative: to the left), settled page
    [1.3, 0, 1],
    [1.3, -200, 2],
    [1.3, 200, 1],
    [1.6, 0, 2],
    [1.6, 40, 2],
    [1.6, 200, 1],
    [0, 500, 0],
    [4, -500, 4],
  ])('a drag released at page %d with velocity %d settles on page %d', (start, velocity, settled) => {
    const { controller } = attached({ initialPage: 1 });
    controller.hold();
    // Dragging left raises the page: reaching 1.3 from page 1 takes (1 - 1.3) * 400 = -120 px.
    controller.dragBy((1 - start) * 400);
    controller.release(velocity);
    runFrames(0);
    expect(controller.page).toBeCloseTo(settled);
  });

  it('a touch stops a running animation where it is', () => {
    const { controller, log } = attached();
    void controller.animateToPage(2, { durationMs: 100 });
    frames.run(0);
    frames.run(50);
    controller.hold();
    const held = controller.page;
    runFrames(60);
    expect(controller.page).toBe(held);
    expect(log).toEqual(['start', 'page 1', 'end']);
  });

  it('without a view it has no page, and a move decides where the next view starts', async () => {
    const controller = new PageController({ initialPage: 1 });
    expect([controller.hasClients, controller.page, controller.offset]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Without a view no frame is requested: the page is stored and the promise resolves at once.
    await controller.animateToPage(3, { durationMs: 300 });
    const view: PagerViewport = { width: 100, pageCount: 2, pageSnapping: true };
    controller.attach(view);
    // Clamped to the view's last page.
    expect(controller.page).toBe(1);
    expect(() => controller.attach({ ...view })).toThrow(/another page view/);
  });

  it.each<[boolean, number]>([
    [true, 3],
    [false, 1],
  ])('a view built again starts on the kept page when keepPage is %s: page %d', (keepPage, expected) => {
    const { controller, view } = attached({ initialPage: 1, keepPage });
    controller.jumpToPage(3);
    // `detach` compares by identity, so it needs the very object that was attached.
    controller.detach(view);
    controller.attach(view);
    expect(controller.page).toBe(expected);
  });

  it('moves back to the last page when the pages shrink', () => {
    const view = { width: 400, pageCount: 5, pageSnapping: true };
    const controller = new PageController({ initialPage: 4 });
    controller.attach(view);
    // The controller keeps a reference to this object and sees the new count, but moves only once
    // `contentChanged` is called.
    view.pageCount = 2;
    controller.contentChanged();
    expect(controller.page).toBe(1);
  });

  it('does nothing once disposed', async () => {
    const { controller, view, log } = attached();
    void controller.animateToPage(2, { durationMs: 100 });
    controller.dispose();
    runFrames(0);
    await controller.animateToPage(3, { durationMs: 100 });
    controller.jumpToPage(4);
    controller.detach(view);
    // Disposing clears the listeners without reporting an end, so the interrupted animation leaves
    // only its start.
    expect(log).toEqual(['start']);
    expect(frames.pending).toBe(0);
  });
});
