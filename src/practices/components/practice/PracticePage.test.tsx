/*
 * Tests the practice page in jsdom: its route arguments, what it shows for none, one or three
 * items, the search, the session ids of reported events and the card video. The setup starts the
 * practice modules over a fake API, puts fakes in place of files, recorder and video, and turns on
 * fake timers. A test then mounts the page through a navigator with `openPractice`, or the
 * component alone with `mountComponent`, and gets readers that query the DOM anew at each call.
 * Time stands still unless advanced, so the pattern is to act, await `settled()` and then read.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { channelTransport } from '../../../platform/channels/MethodChannel';
import type { RecordingTransport } from '../../../platform/channels/testing';
import { debugConsole } from '../../../platform/diagnostics';
import { fileStore, MemoryFileStore } from '../../../platform/files';
import { audioRecorders } from '../../../platform/media/recorder/audioRecorders';
import {
  FakeAudioRecorderFactory,
  type FakeVideoController,
  FakeVideoControllerFactory,
} from '../../../platform/media/testing';
import { videoControllers } from '../../../platform/media/video/videoControllers';
import type { RouteArguments } from '../../../platform/navigator/types';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { FakeApi, runTurns, settle } from '../../../user/testing';
import { ComponentDependencyInjection, DependencyInjectionWidget } from '../../../xcomponent';
import { PracticeMode } from '../../api/PracticeMode';
import { PracticeDetailItem } from '../../bean/PracticeDetailItem';
import { type PracticeModules, resetPracticeModules, startPracticeModules } from '../../testing';
import { PracticeDetailComponentWidget } from './PracticeDetailComponentWidget';
import { PracticePage, practiceArgumentsOf } from './PracticePage';

// Vitest hoists these mocks above the imports, so the page already loads plain spans in place of
// the two animations.
vi.mock('../../views/VoiceAnimation', () => ({ default: () => <span data-testid="voice" /> }));
vi.mock('../../../commonui/LoadingAnimation', () => ({ default: () => <span data-testid="loading" /> }));

/** The feedback area's size: jsdom lays nothing out. */
const AREA = { width: 390, height: 420 };

/**
 * Reassigned before each test; the helpers below read `modules` when they are called, so they may
 * only be used inside a test.
 */
let modules: PracticeModules;
let onEvent: MockInstance<AnalysisService['onEvent']>;
let historyQueries: MockInstance<PracticeModules['detail']['queryHistoryScore']>;
let videos: FakeVideoControllerFactory;

beforeEach(async () => {
  modules = await startPracticeModules(new FakeApi());
  vi.spyOn(debugConsole, 'sink').mockImplementation(() => {});
  // Turned on after the modules have started, so the awaited start above still runs on real time.
  // From here a timer fires only when a test advances the clock.
  vi.useFakeTimers();
  const { detail } = modules;
  // The detail lookups answer from the text they are given, without the API. Item, audio and video
  // can thus be told apart by word.
  vi.spyOn(detail, 'getPracticeDetailItem').mockImplementation(
    async (text) => new PracticeDetailItem(text, text, text),
  );
  vi.spyOn(detail, 'getAudioUrl').mockImplementation(async (text) => `https://cdn.test/${text}.mp3`);
  vi.spyOn(detail, 'getVideoUrl').mockImplementation(async (key) => `https://cdn.test/${key}.mp4`);
  vi.spyOn(detail, 'queryWordIsCollect').mockResolvedValue(false);
  vi.spyOn(detail, 'getPinYinSkill').mockResolvedValue('');
  // No word has an earlier score. The spy is kept because its calls show whether, and for which
  // word, the guide asked.
  historyQueries = vi.spyOn(detail, 'queryHistoryScore').mockResolvedValue(undefined);
  onEvent = vi.spyOn(modules.context.getService(ANALYSIS_SERVICE), 'onEvent').mockImplementation(() => {});
  (channelTransport.get() as RecordingTransport).setHandler('speaker_out', () => null);
  fileStore.override(new MemoryFileStore());
  audioRecorders.override(new FakeAudioRecorderFactory());
  // Kept in a variable so that a test can reach the controllers the page creates, through
  // `videos.created`.
  videos = new FakeVideoControllerFactory();
  videoControllers.override(videos);
  // jsdom reports 0 for both sizes. Replacing the getters on the prototype makes each HTML element
  // measure 390 by 420, not just the feedback area.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(AREA.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(AREA.height);
});

afterEach(() => {
  // Removed while the debug console is still silenced.
  cleanup();
  vi.useRealTimers();
  // These overrides live in shared holders outside the test, so they are undone here; otherwise
  // the next user of a holder would still get this test's fake.
  fileStore.reset();
  audioRecorders.reset();
  videoControllers.reset();
  resetPracticeModules();
});

/** Lets the page's debounced parts (10 and 100 ms), the cards' loads and the replies run. */
async function settled(): Promise<void> {
  // Four rounds of 50 ms make 200 ms, beyond both delays. Several short rounds are used because a
  // reply handled in one round may start a new timer, which then fires in a later one; `act` lets
  // React apply the updates of each round before the next begins.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await settle();
    });
  }
}

/** What a page of the practice shows, found in `root`. */
function pageShown(root: HTMLElement) {
  // Queries start from `root`, which is fixed when the readers are made, while the elements below
  // it are looked up at each call and so are never stale.
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
  const one = (selector: string) => root.querySelector<HTMLElement>(selector);
  return {
    title: () => one('h1')?.textContent,
    // Either class counts as a card, in document order. A pager also renders the neighbour of the
    // card in view, so the result can hold more than the visible card.
    cards: () => all('.lq-word-card-chinese, .lq-word-card-pinyin-chinese').map((card) => card.textContent),
    pages: () => all('.lq-page').length,
    progress: () => one('.lq-practice-detail-progress-text')?.textContent,
    bar: () => one('.lq-practice-detail-progress-value')?.style.width,
    searchRow: () => one('.lq-practice-detail-search') !== null,
    wheelTab: () => one('[aria-label="展开导航"]') !== null,
    // With `pan-y` the browser keeps vertical panning and leaves sideways moves to the page's own
    // pointer handling, which is what paging by drag needs.
    dragsCards: () => one('.lq-practice-detail-feedback-drag')?.style.touchAction === 'pan-y',
    guide: () => one('.lq-guide') !== null,
    // The cast drops the null of a failed query, so this reader and the button's are for pages
    // that show the search row.
    field: () => one('input') as HTMLInputElement,
    searchButton: () => one('.lq-practice-detail-search-button') as HTMLButtonElement,
    button: (label: string) => root.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement,
  };
}

/** The practice route pushed with `args` over a home page, as a catalogue page pushes it. */
async function openPractice(args?: unknown) {
  const view = mountNavigator({
    routes: { home: () => <main>home</main>, practice: () => <PracticePage /> },
    provided: new Map([['tesselContext', modules.context]]),
  });
  // The push updates React state, so it runs inside `inAct`; the loads and debounced parts that
  // follow are left to `settled()`.
  inAct(() => view.navigator.pushNamed('practice', args as RouteArguments));
  await settled();
  // Narrows the readers to the element of the practice route, so that nothing of the home page is
  // counted. It is looked up after settling, when the route has been rendered.
  const layer = () => view.container.querySelector<HTMLElement>('[data-route="practice"]') as HTMLElement;
  return { ...view, ...pageShown(layer()), layer };
}

/** The component itself, so that a test can build it again with the same inputs. */
async function mountComponent(words: readonly string[]) {
  // Gives the component the same module context, under the same key, that `openPractice` hands to
  // the navigator.
  const injection = new ComponentDependencyInjection();
  injection.inject(new Map([['tesselContext', modules.context]]));
  // A function, because React may skip rendering when it is given the identical element again.
  // Each call makes a new element around the same `words` array.
  const element = () => (
    <DependencyInjectionWidget injection={injection}>
      <PracticeDetailComponentWidget
        wordsToPractice={words}
        showSearchBox
        mode={PracticeMode.word}
        pageFrom="test"
      />
    </DependencyInjectionWidget>
  );
  const view = render(element());
  await settled();
  return { ...view, ...pageShown(view.container), rebuild: () => view.rerender(element()) };
}

/**
 * The change has to come before the click: while the field is empty the button is marked as
 * disabled. The search empties the field again, so the helper can be called repeatedly.
 */
async function search(page: ReturnType<typeof pageShown>, text: string): Promise<void> {
  fireEvent.change(page.field(), { target: { value: text } });
  fireEvent.click(page.searchButton());
  await settled();
}

describe('practice route arguments', () => {
  // The fallback name is written out instead of imported, so a change of the constant makes these
  // cases fail.
  const defaults = {
    mode: PracticeMode.word,
    wordsToPractice: [],
    showSearchBox: false,
    pageFrom: 'unknown_page_from',
  };
  // The last row has one wrong value per argument: a string is not a `PracticeMode`, one number
  // spoils the whole list, 'true' is not a boolean and 7 is not text. Each falls back separately,
  // which here adds up to the defaults.
  it.each<[string, unknown, object]>([
    ['none', undefined, defaults],
    ['not a map', ['你好'], defaults],
    ['absent and null values', { mode: null, wordsToPractice: null }, defaults],
    [
      'a full map',
      { mode: PracticeMode.pinyin, wordsToPractice: ['b', 'a'], showSearchBox: true, pageFrom: 'pySelect' },
      { mode: PracticeMode.pinyin, wordsToPractice: ['b', 'a'], showSearchBox: true, pageFrom: 'pySelect' },
    ],
    [
      'values of other types, which are not converted',
      { mode: 'pinyin', wordsToPractice: ['b', 1], showSearchBox: 'true', pageFrom: 7 },
      defaults,
    ],
  ])('%s', (_label, args, expected) => {
    expect(practiceArgumentsOf({ arguments: args })).toEqual(expected);
  });
});

describe('PracticePage', () => {
  // An empty list still goes to the pager, which then has no pages. `ProgressLogic` returns before
  // it publishes an item, so neither the progress row nor the guide appears.
  it('opened without arguments shows "词语练习" and no search row, card, progress row or wheel', async () => {
    const page = await openPractice();
    expect([
      page.title(),
      page.searchRow(),
      page.cards(),
      page.pages(),
      page.progress(),
      page.wheelTab(),
    ]).toEqual(['词语练习', false, [], 0, undefined, false]);
    // Without an item the guide is not shown, so it never asks about an empty word.
    expect(page.guide()).toBe(false);
    expect(historyQueries).not.toHaveBeenCalled();
    expect(page.layer().querySelector('.lq-record-button')?.getAttribute('aria-disabled')).toBe('true');
  });

  // A single item is built without a pager, hence one card but 0 pages.
  it('shows one item on a single card, with the guide but without progress row, wheel or paging drags', async () => {
    const page = await openPractice({
      mode: PracticeMode.word,
      wordsToPractice: ['你好'],
      showSearchBox: true,
      pageFrom: 'main',
    });
    expect([
      page.searchRow(),
      page.cards(),
      page.pages(),
      page.progress(),
      page.wheelTab(),
      page.dragsCards(),
    ]).toEqual([true, ['你好'], 0, undefined, false, false]);
    expect(page.guide()).toBe(true);
    // Comparing the full call list also shows that the guide asked once, not again for each
    // observable that changed while the page settled.
    expect(historyQueries.mock.calls).toEqual([['你好']]);
  });

  // The expected width uses the same arithmetic as the page, (1 / 3) * 100, so that the two
  // strings agree to the last digit.
  it('shows three items as "1/3" with a third of the bar, the wheel tab and paging drags; titled "拼音练习"', async () => {
    const page = await openPractice({ mode: PracticeMode.pinyin, wordsToPractice: ['b', 'zh', 'a'] });
    expect([page.title(), page.progress(), page.bar(), page.wheelTab(), page.dragsCards()]).toEqual([
      '拼音练习',
      '1/3',
      `${(1 / 3) * 100}%`,
      true,
      true,
    ]);
    // The pages in view: the first card and its neighbour.
    expect(page.cards()).toEqual(['b', 'zh']);
  });

  it('a search practises the typed word alone; a rebuild of the page brings its own list back', async () => {
    const page = await mountComponent(['b', 'zh', 'a']);
    expect(page.searchButton().getAttribute('aria-disabled')).toBe('true');
    await search(page, '谢谢你们');
    expect([page.cards(), page.progress(), page.wheelTab(), page.field().value]).toEqual([
      ['谢谢你们'],
      undefined,
      false,
      '',
    ]);
    expect(page.searchButton().getAttribute('aria-disabled')).toBe('true');

    // Same inputs, new element: the component puts its three items back in place of the searched
    // word. The pager never left index 0, so the row reads "1/3" again.
    page.rebuild();
    await settled();
    expect([page.cards(), page.progress()]).toEqual([['b', 'zh'], '1/3']);
  });

  it('reports every event of a visit under one session id, and a new one for the next visit', async () => {
    // The parameters are the fifth argument of `onEvent`; the four before it are skipped.
    const sessions = () =>
      onEvent.mock.calls.map(([, , , , params]) => (params as { session_id: string }).session_id);
    const first = await mountComponent(['你好']);
    fireEvent.click(first.button('播放'));
    await search(first, '谢谢');
    first.unmount();
    // Moves the fake clock by a second between the visits. The ids are compared as numbers below,
    // so the second must be at least 1000 larger; an id that is no number gives NaN and fails the
    // comparison too.
    vi.advanceTimersByTime(1000);
    const second = await mountComponent(['你好']);
    await search(second, '再见');
    expect(onEvent.mock.calls.map(([, branch]) => branch)).toEqual([
      'play_target',
      'set_target',
      'set_target',
    ]);
    const [a, b, c] = sessions();
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(Number(c) - Number(a)).toBeGreaterThanOrEqual(1000);
  });

  it("shows a card's video over the page, its failure and retry, and disposes every controller when the page closes", async () => {
    // Replaces the factory of the setup before the page is mounted. Its controllers stay in the
    // loading state until the test completes or fails them, which makes both states observable.
    videos = new FakeVideoControllerFactory((controller) => {
      controller.manualInitialization = true;
    });
    videoControllers.override(videos);
    const page = await openPractice({ mode: PracticeMode.pinyin, wordsToPractice: ['b', 'a'] });
    const overlay = () => page.layer().querySelector<HTMLElement>('.lq-practice-detail-video') as HTMLElement;
    expect(overlay().hidden).toBe(true);
    // Both cards, 'b' and 'a', are rendered and have a video button; index 0 belongs to the card
    // in view.
    fireEvent.click(page.layer().querySelectorAll<HTMLElement>('[aria-label="口型视频"]')[0]);
    await settled();
    expect(overlay().hidden).toBe(false);
    expect(overlay().querySelector('[aria-label="加载中"]')).not.toBeNull();

    const [failing] = videos.created as FakeVideoController[];
    failing.failInitialization(new Error('offline'));
    await runTurns();
    expect(overlay().textContent).toContain('加载失败，点击重试');
    // A retry creates another controller instead of starting the failed one again, so the test
    // goes on with `created[1]`.
    fireEvent.click(overlay().querySelector('.lq-practice-detail-video-retry') as HTMLElement);
    await settled();
    await settled();
    const retried = videos.created[1] as FakeVideoController;
    retried.completeInitialization();
    await runTurns();
    expect(overlay().querySelector('[aria-label="加载中"]')).toBeNull();
    expect(overlay().textContent).not.toContain('加载失败');
    expect(retried.attachedTo).toBeDefined();

    // Closing the overlay pauses the video and hides the layer; disposal is checked separately,
    // after the page itself has been left.
    fireEvent.click(page.button('关闭'));
    await runTurns();
    expect(overlay().hidden).toBe(true);
    expect(retried.calls.at(-1)).toBe('pause');
    fireEvent.click(page.layer().querySelector('[aria-label="返回"]') as HTMLElement);
    await settled();
    expect(page.routeNames()).toEqual(['home']);
    // Exactly one 'dispose' for each of the two controllers: the failed one must be released as
    // well, and neither of them twice.
    expect(
      videos.created.map((controller) =>
        (controller as FakeVideoController).calls.filter((call) => call === 'dispose'),
      ),
    ).toEqual([['dispose'], ['dispose']]);
  });
});
