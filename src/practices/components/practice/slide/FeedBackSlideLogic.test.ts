/*
 * Drives the feedback area's drag events through the real logic and page controller, and checks
 * which card the pager ends on. Time is under the test's control: timers are faked, so broadcast
 * events arrive only when the timers advance, and the pager moves only when `runFrames` runs its
 * frames. Each test gets a newly bound page with three cards, whose pager is attached by hand
 * because no view exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScheduler } from '../../../../platform/pager/frames';
import { ManualFrames } from '../../../../platform/pager/testFrames';
import { screenMetrics } from '../../../../platform/screen';
import { bindPracticeLogics, type PracticeLogics } from '../testing';
import { FeedBackSlideLogic } from './FeedBackSlideLogic';

/**
 * Has to agree with `pageCount` below: the logic takes the last card from the word list, here
 * index 2, not from the pager.
 */
const WORDS = ['b', 'zh', 'a'];
/**
 * With pages 400 px wide, a drag of -20 from the first card gives offset 20, which is page 0.05.
 */
const VIEWPORT = { width: 400, pageCount: 3, pageSnapping: true };

let frames: ManualFrames;
let page: PracticeLogics;

const slide = () => page.model.slidePartUIModel;
const controller = () => page.model.wordCardsPartUIModel.pageController;
const at = (x: number) => ({ globalPosition: { x, y: 40 } });

/** Runs the pager's frames every 16 ms until it rests. */
function runFrames(): void {
  for (let now = 0; frames.pending > 0; now += 16) frames.run(now);
}

/** A finger from x 200 over the feedback area by `dx`, lifted at `velocity` px/s; the events arrive a turn later, as from the view. */
async function drag(dx: number, velocity: number): Promise<void> {
  slide().ofHorizontalStartEvent.broadcast(at(200));
  slide().ofHorizontalUpdateEvent.broadcast({ ...at(200 + dx), primaryDelta: dx });
  slide().ofHorizontalEndEvent.broadcast({ ...at(200 + dx), primaryVelocity: velocity });
  await vi.advanceTimersByTimeAsync(0);
  runFrames();
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrames();
  frameScheduler.override(frames);
  // The logic divides the release velocity by this ratio: 600 px/s becomes 200 and counts as a
  // flick, while 300 becomes exactly 100 and does not, as the limit itself is excluded.
  screenMetrics.override(() => ({ devicePixelRatio: 3 }));
  page = bindPracticeLogics([new FeedBackSlideLogic()], {
    words: WORDS,
    buildContext: { navigator: null, route: null, injection: undefined, mounted: true },
  });
  // Set by hand, since the only logic bound here is the slide logic and it just reads this list.
  page.model.wordCardsPartUIModel.wordsObs.value = WORDS;
  controller().attach(VIEWPORT);
});

afterEach(() => {
  page.close();
  frameScheduler.reset();
  screenMetrics.reset();
  vi.useRealTimers();
});

describe('FeedBackSlideLogic', () => {
  it('moves the cards with the finger, later cards to the left', async () => {
    slide().ofHorizontalStartEvent.broadcast(at(300));
    slide().ofHorizontalUpdateEvent.broadcast({ ...at(220), primaryDelta: -80 });
    await vi.advanceTimersByTimeAsync(0);
    // The finger went from 300 to 220, a delta of -80, and the offset moves by the opposite
    // amount: 0 + 80. The step back to 240 then gives 80 - 20 = 60.
    expect(controller().offset).toBe(80);
    slide().ofHorizontalUpdateEvent.broadcast({ ...at(240), primaryDelta: 20 });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller().offset).toBeCloseTo(60);
    // Let go without a flick, the cards settle on the nearest one.
    runFrames();
    expect(controller().page).toBe(0);
  });

  // The columns are the starting card, the drag distance, the release velocity and the card
  // expected at the end. In the last row the drag of -200 brings the page to 0.5, so the target is
  // 1.5 rounded to 2; with -60 from card 1 it is 1.15 + 1, also rounded to 2.
  it.each([
    ['a flick to the left turns to the next card', 0, -20, -600, 1],
    ['a flick to the right turns to the previous card', 1, 20, 600, 0],
    ['a flick to the left on the last card stays there', 2, -20, -600, 2],
    ['a flick to the right on the first card stays there', 0, 20, 600, 0],
    ['a release at 100 px/s per device pixel only lets the cards settle', 0, -20, -300, 0],
    ['a flick reaches the last card after the finger took the cards part of the way', 1, -60, -600, 2],
    ['a long drag and a flick go on to the card nearest a page further on', 0, -200, -600, 2],
  ])('%s', async (_label, from, dx, velocity, to) => {
    controller().jumpToPage(from);
    await drag(dx, velocity);
    expect(controller().page).toBe(to);
  });

  it('does nothing at the end of a drag while no pager is shown', async () => {
    // Without an attached viewport the controller has no page, and the end handler returns before
    // it computes a target.
    controller().detach(VIEWPORT);
    await drag(-20, -600);
    expect(controller().page).toBeUndefined();
  });
});
