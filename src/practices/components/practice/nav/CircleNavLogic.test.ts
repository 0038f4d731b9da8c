/*
 * Checks the wheel logic in both directions against a bound practice scope. Values assigned to the
 * page must show up in the wheel's observables, and events broadcast by the wheel must come back
 * as index requests or changed wheel state. `open` has to run first in a test, because it fills
 * the shared `page` and `requested` that the helpers, the assertions and the closing step use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPracticeLogics, type PracticeLogics } from '../testing';
import { CircleNavLogic } from './CircleNavLogic';

let page: PracticeLogics;
let requested: Array<number | undefined>;

const nav = () => page.model.navPartUIModel;

function open(words: readonly string[]): void {
  page = bindPracticeLogics([new CircleNavLogic()], { words });
  requested = [];
  page.changeCurrentIndex.subscribe((index) => requested.push(index));
}

/** The wheel's events reach the logic on a later turn, as from the view. */
async function choose(key: string | undefined): Promise<void> {
  nav().ofNavItemChanged.broadcast(key);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  page.close();
  vi.useRealTimers();
});

describe('CircleNavLogic', () => {
  it('offers the items on the wheel, which shows from two items on', () => {
    open(['b', 'zh', 'a']);
    expect(nav().navItemsObs.value?.map(String)).toEqual([
      '[key:b,data:b]',
      '[key:zh,data:zh]',
      '[key:a,data:a]',
    ]);
    expect(nav().visibleObs.value).toBe(true);
    // The listener refills the wheel during the assignment, so no timer has to run. One item is
    // below the limit of two and hides the wheel.
    page.words.value = ['你好'];
    expect(nav().navItemsObs.value?.map((item) => item.key)).toEqual(['你好']);
    expect(nav().visibleObs.value).toBe(false);
  });

  it('asks for the card of the first occurrence of the chosen item, and ignores keys it does not know', async () => {
    open(['爸爸', '妈妈', '爸爸']);
    // '爸爸' is at 0 and 2 and gives 0, '妈妈' gives 1; '哥哥' is not in the list and undefined is no
    // key, so neither adds a request.
    await choose('爸爸');
    await choose('妈妈');
    await choose('哥哥');
    await choose(undefined);
    expect(requested).toEqual([0, 1]);
  });

  it('turns to the current item, opens and closes on request and takes the height it is given', async () => {
    open(['b', 'zh']);
    page.currentWordInfo.value = 'zh';
    expect(nav().initialKeyObs.value).toBe('zh');
    nav().ofNavPartExpandChanged.broadcast(true);
    nav().ofNavPartHeightAvailable.broadcast(420);
    await vi.advanceTimersByTimeAsync(0);
    expect([nav().expandObs.value, nav().heightObs.value]).toEqual([true, 420]);
    // An event without a value counts as a request to close.
    nav().ofNavPartExpandChanged.broadcast(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav().expandObs.value).toBe(false);
  });
});
