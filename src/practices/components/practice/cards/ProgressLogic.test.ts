/*
 * Tests `ProgressLogic` with the card model's page controller but without rendering anything.
 * `open` binds the logic over a word list and forwards the controller's page and scroll reports to
 * the model's events. Two clocks are moved by hand: the fake timers drive the deferred first run
 * and the 10 ms delay, while `ManualFrames` drives the pager's animation. A test has to advance
 * whichever its expectation waits for, and after a slide that means both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScheduler } from '../../../../platform/pager/frames';
import type { PagerViewport } from '../../../../platform/pager/PageController';
import { ManualFrames } from '../../../../platform/pager/testFrames';
import { bindPracticeLogics, type PracticeLogics } from '../testing';
import { ProgressLogic } from './ProgressLogic';

let frames: ManualFrames;
let page: PracticeLogics;
let viewport: PagerViewport;
let scrolling: Array<boolean | undefined>;
let published: Array<string | undefined>;

const cards = () => page.model.wordCardsPartUIModel;
const feedBack = () => page.model.feedBackPartUIModel;
const controller = () => cards().pageController;
/**
 * Gives the row as text, such as "2/3"; 'hidden' covers both a row switched off and one that was
 * never switched on.
 */
const progress = () => {
  const value = cards().progressObs.value;
  return cards().progressVisibleObs.value === true ? `${value?.first}/${value?.second}` : 'hidden';
};

/** The logic bound over `words`, its pager shown in a view 400 wide that reports as the page's view does. */
function open(words: readonly string[]): void {
  page = bindPracticeLogics([new ProgressLogic()], { words });
  // Kept in a variable because one test detaches and attaches this same object. At a width of 400,
  // a drag of 100 moves a quarter of a page.
  viewport = { width: 400, pageCount: words.length, pageSnapping: true };
  controller().addPageChangedListener((index) => cards().ofPageIndexChangeEvent.broadcast(index));
  controller().addScrollListener((phase) =>
    phase === 'start'
      ? cards().ofPageStartScrollEvent.broadcast(0)
      : cards().ofPageEndScrollEvent.broadcast(0),
  );
  controller().attach(viewport);
  scrolling = [];
  published = [];
  // Recording starts after the pager is attached, so both lists hold just what the logic sends
  // during the test.
  page.pageScrolling.subscribe((value) => scrolling.push(value));
  page.currentWordInfo.subscribe((value) => published.push(value));
}

/** Runs the pager's frames every 16 ms, from 0 ms, until it rests. */
function runFrames(): void {
  for (let now = 0; frames.pending > 0; now += 16) frames.run(now);
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrames();
  frameScheduler.override(frames);
});

afterEach(() => {
  page.close();
  frameScheduler.reset();
  vi.useRealTimers();
});

describe('ProgressLogic', () => {
  it('publishes the first item and "1/3" about 10 ms after binding, and follows each page the pager reports', async () => {
    open(['b', 'zh', 'a']);
    // Checks both sides of the delay: nothing yet at 9 ms, published at 10 ms.
    await vi.advanceTimersByTimeAsync(9);
    expect(page.currentWordInfo.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([page.currentWordInfo.value, feedBack().wordInfoObs.value, progress()]).toEqual(['b', 'b', '1/3']);

    controller().jumpToPage(2);
    await vi.advanceTimersByTimeAsync(10);
    expect([page.currentWordInfo.value, progress()]).toEqual(['a', '3/3']);
    // Pages passed within 10 ms publish the last one only.
    controller().jumpToPage(1);
    controller().jumpToPage(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(published).toEqual(['b', 'a', 'b']);
  });

  it('publishes a single item at once, without the progress row', async () => {
    open(['你好']);
    await vi.advanceTimersByTimeAsync(10);
    expect([page.currentWordInfo.value, feedBack().wordInfoObs.value, progress()]).toEqual([
      '你好',
      '你好',
      'hidden',
    ]);
  });

  it('publishes nothing for an empty list', async () => {
    open([]);
    await vi.advanceTimersByTimeAsync(100);
    expect([page.currentWordInfo.value, feedBack().wordInfoObs.value, progress()]).toEqual([
      undefined,
      '',
      'hidden',
    ]);
  });

  // The pair holds the pager's position after 150 ms and at rest. Half of the 300 ms gives 0.75
  // and not 0.5, because the decelerating curve covers most of the way early; a jump is at 2 from
  // the start.
  it.each([
    ['a neighbour slides over 300 ms', 1, [0.75, 1]],
    ['a card further away is jumped to', 2, [2, 2]],
    ['the card shown stays', 0, [0, 0]],
    ['a negative index is ignored', -1, [0, 0]],
  ])('on a request to show another card, %s', async (_label, index, [midway, end]) => {
    open(['b', 'zh', 'a']);
    await vi.advanceTimersByTimeAsync(10);
    page.changeCurrentIndex.broadcast(index);
    frames.run(0);
    frames.run(150);
    expect(controller().page).toBeCloseTo(midway);
    runFrames();
    expect(controller().page).toBe(end);
    // The pager's report restarts the usual path, so the item follows 10 ms after the slide and
    // not with the request.
    await vi.advanceTimersByTimeAsync(10);
    expect(page.currentWordInfo.value).toBe(['b', 'zh', 'a'][end]);
  });

  it('while the cards scroll the guide fades to 0.01 and scrolling is told, until they rest', async () => {
    open(['b', 'zh', 'a']);
    controller().hold();
    controller().dragBy(-100);
    // Advancing by 0 ms runs what is already due without letting time pass, which shows that
    // scrolling is told without the 10 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([scrolling, feedBack().opacityObs.value]).toEqual([[true], 0.01]);
    controller().release(0);
    runFrames();
    await vi.advanceTimersByTimeAsync(0);
    expect([scrolling, feedBack().opacityObs.value]).toEqual([[true, false], 1]);
  });

  it('keeps the index within a shorter list, and a pager made again after a one-word list starts there', async () => {
    open(['b', 'zh', 'a', 'o']);
    controller().jumpToPage(3);
    await vi.advanceTimersByTimeAsync(10);
    // The index was 3 and the list now ends at 2, so the logic takes min(3, 2) = 2 and shows
    // "3/3".
    page.words.value = ['b', 'zh', 'a'];
    await vi.advanceTimersByTimeAsync(10);
    expect([page.currentWordInfo.value, progress()]).toEqual(['a', '3/3']);

    // A search shows one card without a pager; the route's list brings a new pager at the same card.
    controller().jumpToPage(1);
    await vi.advanceTimersByTimeAsync(10);
    page.words.value = ['你好'];
    controller().detach(viewport);
    await vi.advanceTimersByTimeAsync(10);
    expect(page.currentWordInfo.value).toBe('你好');
    // The one-word list left the index at 1, so the returning list resumes with 'zh' as "2/3", and
    // the attached pager stands at page 1 as well.
    page.words.value = ['b', 'zh', 'a'];
    await vi.advanceTimersByTimeAsync(10);
    controller().attach(viewport);
    expect([controller().page, page.currentWordInfo.value, progress()]).toEqual([1, 'zh', '2/3']);
  });
});
