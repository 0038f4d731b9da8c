/*
 * Drives the mounted favourites page against a fake API on a fake clock, and checks what a load
 * shows, what star taps send and in which order, and what closing the page still sends. A test
 * sets the replies first, then opens the page, taps and moves the clock. It reads the outcome from
 * the rendered rows, the requests the API recorded and the user's word count. The helpers share
 * `api` and `modules`, which are made anew before each test, so those helpers work only while a
 * test runs.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../../platform/navigator/types';
import type { VocabInfo } from '../../../user/bean/userBean';
import { FakeApi, type FakeReply, loginJson, runTurns } from '../../../user/testing';
import { PracticeMode } from '../../api/PracticeMode';
import { type PracticeModules, resetPracticeModules, startPracticeModules } from '../../testing';
import { mountSelectionPage } from '../selectionPageTesting';
import { CollectListPage } from './CollectListPage';

// Vitest runs this call ahead of the imports wherever it stands, so the page already gets the
// plain div when it loads.
vi.mock('../../../commonui/LoadingAnimation', () => ({
  default: () => <div data-testid="loading-animation" />,
}));

/**
 * Each mode has its own list path. Lists are fetched with POST, changes with GET and the word in
 * the query.
 */
const WORD_LIST = '/api/vocab/get_user_favorite/ciyu';
const PINYIN_LIST = '/api/vocab/get_user_favorite/pinyin';
const ADD = '/api/vocab/add_favorite';
const REMOVE = '/api/vocab/del_favorite';
const ok = { body: { code: 200 } };

let api: FakeApi;
let modules: PracticeModules;

/** The user's favourite words in the service's order, and how it answers each change. */
function serve(
  words: string[],
  change: (path: string, word: string) => FakeReply | Promise<FakeReply> = () => ok,
) {
  api.on('POST', WORD_LIST, { body: { code: 200, data: words } });
  for (const path of [ADD, REMOVE]) {
    // The handler runs once per request, so `change` may keep a tally between calls or return a
    // promise that holds the reply back.
    api.on('GET', path, (request) => change(path, String(request.query?.word)));
  }
}

/** The words whose change was asked for, in order: "-" a removal, "+" an addition. */
const changes = () =>
  api.requests
    .filter((request) => request.path === ADD || request.path === REMOVE)
    .map((request) => `${request.path === ADD ? '+' : '-'}${String(request.query?.word)}`);

/**
 * Starts at 5, whatever the length of the served list, and moves by one for each accepted change.
 * A refused or failed change leaves it alone, so it tells accepted from merely sent.
 */
const wordCount = () => (modules.userInfo.currentVocabInfo() as VocabInfo | undefined)?.wordCount;

async function open(args?: RouteArguments) {
  const view = mountSelectionPage(modules.context, 'collectList', () => <CollectListPage />, args);
  // Lets the first load reach its reply, so the rows can be read as soon as the page is returned.
  await runTurns();
  const root = () => view.container.querySelector('[data-route="collectList"]') as HTMLElement;
  // Finds the first row with exactly this text. An unknown word gives undefined despite the cast,
  // and the tap that uses it then throws.
  const rowOf = (word: string) =>
    [...root().querySelectorAll<HTMLElement>('.lq-collect-row')].find(
      (row) => row.querySelector('.lq-collect-item')?.textContent === word,
    ) as HTMLElement;
  return {
    ...view,
    root,
    title: () => root().querySelector('.lq-app-bar-title')?.textContent,
    header: () => root().querySelector('.lq-collect-count')?.textContent,
    /** Each row's item, and whether its star is filled. */
    rows: () =>
      [...root().querySelectorAll('.lq-collect-row')].map((row) => [
        row.querySelector('.lq-collect-item')?.textContent,
        row.querySelector('.lq-collect-star')?.getAttribute('aria-pressed') === 'true',
      ]),
    retry: () => within(root()).queryByRole('button', { name: '轻触屏幕重新加载' }),
    // The list must render between two taps, because a star's click handler carries the row as
    // drawn. A second tap on a stale row would ask for the same state again instead of reversing
    // it.
    tapStar: async (...words: string[]) => {
      for (const word of words) {
        fireEvent.click(within(rowOf(word)).getByRole('button', { name: '收藏' }));
        await runTurns();
      }
    },
    tapRow: async (word: string) => {
      fireEvent.click(rowOf(word).querySelector('.lq-collect-item') as HTMLElement);
      await runTurns();
    },
    close: async () => {
      // Removing the route unmounts the component, whose disposal starts the last sync; the rounds
      // that follow carry it to its replies.
      act(() => view.navigator.removeRoute(view.pageRoute()));
      await requestsDone();
    },
  };
}

/** Lets `ms` pass, then the requests that started run to their replies. */
async function wait(ms: number) {
  // The clock ends 5 ms further than `ms`, because `requestsDone` advances it too. Advance the
  // timers directly where the exact millisecond matters.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await requestsDone();
}

/**
 * Enough time for a few requests in a row, each begun a turn after the one before ended: the
 * fake clock puts a task scheduled while it runs timers 1 ms later.
 */
async function requestsDone() {
  // The number of rounds limits how long a chain of requests can finish here; a test that sends a
  // longer chain needs more.
  for (let round = 0; round < 5; round++) {
    await act(() => vi.advanceTimersByTimeAsync(1));
    await runTurns();
  }
}

/** A reply held back until `release`. */
function heldReply() {
  // The Promise constructor calls its function at once, so this placeholder is already replaced
  // when `heldReply` returns.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return {
    reply,
    /** Answers with an acceptance. */
    release: async () => {
      release(ok);
      await requestsDone();
    },
  };
}

beforeEach(async () => {
  api = new FakeApi();
  modules = await startPracticeModules(
    api,
    loginJson('tok', { vocab_info: { pinyin_count: 1, word_count: 5 } }),
  );
  // Switched on after the modules have started, so their start-up runs on real timers and the
  // page's delay on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetPracticeModules();
});

describe('favourites list', () => {
  // In the last case the mode is the string 'pinyin' and not a PracticeMode instance, so the page
  // falls back to words.
  it.each<[string, RouteArguments | undefined, string, string]>([
    ['no arguments', undefined, WORD_LIST, '词语'],
    ['the word mode', { mode: PracticeMode.word }, WORD_LIST, '词语'],
    ['the pinyin mode', { mode: PracticeMode.pinyin }, PINYIN_LIST, '拼音'],
    ['a mode that is not one', { mode: 'pinyin' }, WORD_LIST, '词语'],
  ])('opened with %s lists that mode under its title', async (_case, args, path, title) => {
    api.on('POST', path, { body: { code: 200, data: ['b', 'zh'] } });
    const page = await open(args);
    expect(page.title()).toBe(title);
    // The whole request log is compared, so this also shows that opening loads once and sends no
    // change.
    expect(api.requests.map((request) => request.path)).toEqual([path]);
    expect(page.rows()).toEqual([
      ['b', true],
      ['zh', true],
    ]);
  });

  it('shows twelve favourites in the service order under their count', async () => {
    // With twelve words a text sort would be noticed, since 词10 would come before 词2.
    const words = Array.from({ length: 12 }, (_, index) => `词${index + 1}`);
    serve(words);
    const page = await open();
    expect(page.header()).toBe('共12词');
    expect(page.rows()).toEqual(words.map((word) => [word, true]));
  });

  it('shows the empty picture and no count when there are no favourites', async () => {
    serve([]);
    const page = await open();
    expect(page.root().querySelector('.lq-collect-empty')?.textContent).toBe('暂无内容');
    // The model's count is 共0词 here, but the template draws the count only above rows.
    expect(page.header()).toBeUndefined();
  });

  // The first reply carries a usable list, so it is the code alone that makes the load fail.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { code: 500, data: ['你好'] } }],
    ['an HTTP failure', { status: 502, body: { code: 502 } }],
    ['a list of the wrong type', { body: { code: 200, data: [1, 2] } }],
  ])('offers a retry after %s, which loads the list', async (_case, failure) => {
    let reply = failure;
    // Reads `reply` at each request, so assigning it later changes what the retry gets.
    api.on('POST', WORD_LIST, () => reply);
    const page = await open();
    expect(page.retry()).not.toBeNull();
    expect(page.rows()).toEqual([]);
    expect(modules.printed.some((line) => line.startsWith('查询收藏列表失败:'))).toBe(true);

    reply = { body: { code: 200, data: ['你好'] } };
    fireEvent.click(page.retry() as HTMLElement);
    await runTurns();
    expect(page.retry()).toBeNull();
    expect(page.rows()).toEqual([['你好', true]]);
    expect(api.requestsTo(WORD_LIST)).toHaveLength(2);
  });

  it('opens the practice of the tapped row alone, in the page mode', async () => {
    api.on('POST', PINYIN_LIST, { body: { code: 200, data: ['b', 'zh'] } });
    const page = await open({ mode: PracticeMode.pinyin });
    await page.tapRow('zh');
    expect(page.routeNames()).toEqual(['home', 'collectList', 'practice']);
    expect(page.practiceArguments).toEqual([
      { mode: PracticeMode.pinyin, wordsToPractice: ['zh'], showSearchBox: false, pageFrom: 'collectList' },
    ]);
    // The item and the star are separate buttons, so opening a practice must leave the favourites
    // alone.
    expect(changes()).toEqual([]);
  });
});

describe('favourites list stars', () => {
  it('empties a star at once and sends its removal 700 ms after the tap; the row and count stay', async () => {
    serve(['你好', '谢谢']);
    const page = await open();
    await page.tapStar('你好');
    expect(page.rows()).toEqual([
      ['你好', false],
      ['谢谢', true],
    ]);
    // `wait(699)` would end at 704 ms and miss the boundary, so the clock is moved directly:
    // nothing at 699, the request at 700.
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(changes()).toEqual([]);
    await wait(1);
    expect(changes()).toEqual(['-你好']);
    expect(page.rows()).toEqual([
      ['你好', false],
      ['谢谢', true],
    ]);
    expect(page.header()).toBe('共2词');
    expect(wordCount()).toBe(4);
  });

  // Each tap comes about 605 ms after the one before, inside the 700 ms delay, and starts it
  // again. Two taps end on the confirmed state and leave nothing pending; three end on an empty
  // star, which takes one removal.
  it.each<[number, boolean, string[]]>([
    [2, true, []],
    [3, false, ['-你好']],
  ])('after %i taps within 700 ms the star is filled: %s, and it sends %j', async (taps, filled, sent) => {
    serve(['你好']);
    const page = await open();
    for (let tap = 0; tap < taps; tap++) {
      await page.tapStar('你好');
      await wait(600);
    }
    await wait(700);
    expect(page.rows()).toEqual([['你好', filled]]);
    expect(changes()).toEqual(sent);
  });

  it('sends the removals of three stars in tap order, each after the reply to the one before', async () => {
    const held = new Map<string, ReturnType<typeof heldReply>>();
    // A word's held reply exists only once its request has arrived, so releases must follow the
    // tap order; an earlier `?.release()` would do nothing.
    serve(['一', '二', '三'], (_path, word) => {
      held.set(word, heldReply());
      return (held.get(word) as ReturnType<typeof heldReply>).reply;
    });
    const page = await open();
    // The tap order differs from the list order, so the requests show which of the two is
    // followed.
    await page.tapStar('三', '一', '二');
    await wait(700);
    expect(changes()).toEqual(['-三']);
    await held.get('三')?.release();
    expect(changes()).toEqual(['-三', '-一']);
    await held.get('一')?.release();
    await held.get('二')?.release();
    expect(changes()).toEqual(['-三', '-一', '-二']);
    expect(wordCount()).toBe(2);
  });

  it('sends removals before additions, and a refused change puts the star back', async () => {
    serve(['你好', '谢谢'], (path, word) =>
      path === REMOVE && word === '谢谢' ? { body: { code: 404 } } : ok,
    );
    const page = await open();
    await page.tapStar('你好');
    await wait(700);
    await page.tapStar('你好', '谢谢');
    expect(page.rows()).toEqual([
      ['你好', true],
      ['谢谢', false],
    ]);
    await wait(700);
    // 谢谢 was tapped last but is a removal, so it goes before the addition of 你好.
    expect(changes()).toEqual(['-你好', '-谢谢', '+你好']);
    expect(page.rows()).toEqual([
      ['你好', true],
      ['谢谢', true],
    ]);
    // 5, then 4 after the first removal, still 4 after the refusal, and 5 again after the
    // addition.
    expect(wordCount()).toBe(5);
  });

  it('keeps a removal without a reply and those after it pending, and never sends an accepted one again', async () => {
    let failures = 1;
    // The counter drops only for 二, as `&&` stops at other words: its first request fails and the
    // next is accepted.
    serve(['一', '二', '三', '四'], (_path, word) =>
      word === '二' && failures-- > 0 ? { status: 502, body: { code: 502 } } : ok,
    );
    const page = await open();
    await page.tapStar('一', '二', '三');
    await wait(700);
    // The failure ends the pass, so 三 is not asked for yet, though its star stays empty.
    expect(changes()).toEqual(['-一', '-二']);
    expect(modules.printed.some((line) => line.startsWith('同步收藏状态失败:'))).toBe(true);
    expect(page.rows().map(([, filled]) => filled)).toEqual([false, false, false, true]);
    expect(wordCount()).toBe(4);

    // The next tap schedules the next sync, which sends what is left.
    await page.tapStar('四');
    await wait(700);
    // 二 and 三 kept their places in the pending set, so they go ahead of the newly tapped 四.
    expect(changes()).toEqual(['-一', '-二', '-二', '-三', '-四']);
    expect(page.rows().map(([, filled]) => filled)).toEqual([false, false, false, false]);
    expect(wordCount()).toBe(1);
  });

  it('sends what a tap during a sync asks for once the running request has its reply', async () => {
    const held = heldReply();
    serve(['你好'], (path) => (path === REMOVE ? held.reply : ok));
    const page = await open();
    await page.tapStar('你好');
    await wait(700);
    expect(changes()).toEqual(['-你好']);
    await page.tapStar('你好');
    expect(page.rows()).toEqual([['你好', true]]);
    // The second tap's delay ends while the removal still has no reply, so its sync is only noted
    // and runs afterwards.
    await wait(700);
    expect(changes()).toEqual(['-你好']);

    // The acceptance makes "not a favourite" the confirmed state while the star shows filled, and
    // that difference becomes the addition sent next.
    await held.release();
    expect(changes()).toEqual(['-你好', '+你好']);
    expect(page.rows()).toEqual([['你好', true]]);
    expect(wordCount()).toBe(5);
  });
});

describe('favourites list closed with changes pending', () => {
  it('sends the changes of the last 700 ms when the page closes', async () => {
    serve(['你好', '谢谢']);
    const page = await open();
    await page.tapStar('谢谢', '你好');
    await page.close();
    expect(page.routeNames()).toEqual(['home']);
    expect(changes()).toEqual(['-谢谢', '-你好']);
    expect(wordCount()).toBe(3);
    // Closing also cancelled the delay, so its end brings no second batch.
    await wait(700);
    expect(changes()).toHaveLength(2);
  });

  it('sends after a running sync what was tapped while it sent', async () => {
    const held = heldReply();
    serve(['你好', '谢谢'], (_path, word) => (word === '你好' ? held.reply : ok));
    const page = await open();
    await page.tapStar('你好');
    await wait(700);
    await page.tapStar('谢谢');
    // 谢谢 is still within its delay here. Closing asks for a sync at once, but that one has to wait
    // for the reply to 你好.
    await page.close();
    expect(changes()).toEqual(['-你好']);
    await held.release();
    expect(changes()).toEqual(['-你好', '-谢谢']);
    expect(wordCount()).toBe(3);
  });

  it('sends nothing for a star tapped back before the page closes', async () => {
    serve(['你好']);
    const page = await open();
    // The second tap restores the confirmed state and empties the pending sets, so closing has
    // nothing to send.
    await page.tapStar('你好', '你好');
    await page.close();
    await wait(700);
    expect(changes()).toEqual([]);
  });
});
