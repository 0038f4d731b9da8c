/*
 * Exercises the video logic over a real page model with fake controllers that record their calls
 * in order. The helpers act as the view would, broadcasting card requests, closes and retries, and
 * then let timers and pending promises run before anything is checked. The tests cover playback,
 * speed, caching, failures and the rule that only the newest request counts. Each starts with a
 * new factory, logic and page, with 'b' as the current item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../../../../platform/diagnostics';
import { type FakeVideoController, FakeVideoControllerFactory } from '../../../../platform/media/testing';
import { videoControllers } from '../../../../platform/media/video/videoControllers';
import { Pair } from '../../../../scope';
import { settle } from '../../../../user/testing';
import { bindPracticeLogics, type PracticeLogics } from '../testing';
import { VideoLogic } from './VideoLogic';
import { VideoLoadState } from './VideoUIModel';

const url = (name: string) => `https://cdn.test/${name}.mp4`;

let factory: FakeVideoControllerFactory;
let logic: VideoLogic;
let page: PracticeLogics;
/**
 * Set by a test that closes the page itself, so that `afterEach` does not close it a second time.
 */
let closed: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(debugConsole, 'sink').mockImplementation(() => {});
  factory = new FakeVideoControllerFactory();
  // The logic asks for the factory each time it needs a new controller, so a test can still
  // replace it after the page is bound.
  videoControllers.override(factory);
  logic = new VideoLogic();
  page = bindPracticeLogics([logic]);
  // Needed before any request: the logic ignores a video whose item is not the current one.
  page.currentWordInfo.value = 'b';
  closed = false;
});

afterEach(() => {
  if (!closed) page.close();
  videoControllers.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const video = () => page.model.videoPartUIModel;
const cards = () => page.model.wordCardsPartUIModel;
const made = (name: string) => factory.created.filter((controller) => controller.url === url(name));
const controllerOf = (name: string): FakeVideoController => {
  // The first controller made for the address; one made by a later load is reached through
  // `made(name)[1]`.
  const [controller] = made(name);
  if (controller === undefined) throw new Error(`no controller of ${name}`);
  return controller;
};

/** Runs the timers for `ms` and every step the requests wait for. */
async function advance(ms = 0): Promise<void> {
  // Both steps are needed: the timers release a retry's delay, and `settle` lets the chain of
  // awaited cache and controller calls finish.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** A card asks for its video, as its button does. */
async function request(name: string, item = page.currentWordInfo.value ?? ''): Promise<void> {
  cards().ofVideoUrlEvent.broadcast(new Pair(item, url(name)));
  await advance();
}

async function close(): Promise<void> {
  video().ofCloseBtnClick.broadcast(0);
  await advance();
}

async function retry(): Promise<void> {
  video().ofRefreshBtnClick.broadcast(0);
  await advance();
}

/** Requests `name` as the current item's video and closes it again. */
async function watch(name: string): Promise<void> {
  // Has to come before the request, which uses the current item as its default and would be
  // ignored for another one.
  page.currentWordInfo.value = name;
  await request(name);
  await close();
}

describe('VideoLogic', () => {
  it("plays the current card's video in a loop from its start and shows it ready", async () => {
    expect(video().visibleObs.value).toBe(false);
    await request('b');
    const controller = controllerOf('b');
    // The order matters: looping is set before loading, and speed and position are set before
    // playback starts. The speed is 1 because none was chosen for 'b'.
    expect(controller.calls).toEqual(['looping true', 'initialize', 'speed 1', 'seek 0', 'play']);
    expect(video().visibleObs.value).toBe(true);
    expect(video().controllerObs.value).toBe(controller);
    expect(video().stateObs.value).toBe(VideoLoadState.ready);
    expect(logic.currentController).toBe(controller);
  });

  it.each([
    ['a card that is not the current one', 'zh', url('zh')],
    ['an empty address', 'b', ''],
  ])('ignores a request of %s', async (_label, item, address) => {
    cards().ofVideoUrlEvent.broadcast(new Pair(item, address));
    // An event without a pair must be ignored as well.
    cards().ofVideoUrlEvent.broadcast(undefined);
    await advance();
    expect(factory.created).toEqual([]);
    expect(video().visibleObs.value).toBe(false);
  });

  it('plays each item at the speed chosen on its card, 1.0 for the others, and follows a change at once', async () => {
    // No controller exists yet, so the speed is only remembered for 'b' and applied once its video
    // has loaded.
    cards().ofSpeedChangedEvent.broadcast(new Pair('b', 0.5));
    await request('b');
    expect(controllerOf('b').calls).toContain('speed 0.5');
    cards().ofSpeedChangedEvent.broadcast(new Pair('b', 0.75));
    await advance();
    // The change goes straight to the playing controller, without a new request.
    expect(controllerOf('b').calls.at(-1)).toBe('speed 0.75');
    await close();
    await watch('a');
    expect(controllerOf('a').calls).toContain('speed 1');
  });

  it('closing pauses the video; opening it again plays it from the start without loading it again', async () => {
    await request('b');
    await close();
    const controller = controllerOf('b');
    expect(video().visibleObs.value).toBe(false);
    expect(controller.calls.at(-1)).toBe('pause');
    // Closing takes the state listener off, so a cached video can no longer change the overlay,
    // and showing it again does not add the listener twice.
    expect(controller.listenerCount).toBe(0);
    expect(logic.currentController).toBeUndefined();
    // The overlay keeps its controller while hidden; only the logic's own reference is cleared.
    expect(video().controllerObs.value).toBe(controller);

    await request('b');
    expect(factory.created).toHaveLength(1);
    // Looping and initialization are skipped for a cached controller that has loaded; only speed,
    // position and playback are set again.
    expect(controller.calls.slice(-3)).toEqual(['speed 1', 'seek 0', 'play']);
    expect(controller.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it("keeps five controllers: after A to E, A again and F, A's is evicted and disposed, not B's", async () => {
    for (const name of ['A', 'B', 'C', 'D', 'E', 'A']) await watch(name);
    // Six showings but five controllers: the second showing of A is served from the cache.
    expect(factory.created).toHaveLength(5);
    // The sixth address exceeds the limit of five. A goes although it was shown more recently than
    // B, so a cache hit does not renew an entry's place.
    await watch('F');
    expect(controllerOf('A').calls).toContain('dispose');
    expect(controllerOf('B').disposed).toBe(false);

    // B is still cached: shown again without a new load.
    await watch('B');
    expect(made('B')).toHaveLength(1);
    expect(controllerOf('B').calls.filter((call) => call === 'initialize')).toHaveLength(1);
    await watch('A');
    // The evicted controller was disposed, so showing A again has to make and load a second one.
    expect(made('A')).toHaveLength(2);
  });

  it('a failed load shows the failure, drops and disposes the controller, and a retry loads a new one 300 ms later', async () => {
    // The first controller waits for the test to end its initialization, and the one made by the
    // retry loads by itself.
    factory = new FakeVideoControllerFactory((controller) => {
      controller.manualInitialization = factory.created.length === 0;
    });
    videoControllers.override(factory);
    await request('b');
    expect(video().stateObs.value).toBe(VideoLoadState.loading);
    const failed = controllerOf('b');
    failed.failInitialization(new Error('network'));
    await advance();
    expect(video().stateObs.value).toBe(VideoLoadState.failed);
    // One entry exactly: a failure can reach the logic both as a reported value and as a rejected
    // load, and the second arrival must not dispose again.
    expect(failed.calls.filter((call) => call === 'dispose')).toEqual(['dispose']);
    expect(failed.calls).not.toContain('play');

    await retry();
    expect(video().stateObs.value).toBe(VideoLoadState.loading);
    // A second tap while the first retry loads does nothing.
    await retry();
    // Stops 1 ms short of the 300 ms retry delay. The `retry` calls above advance the clock by 0
    // ms, so they use up none of it.
    await advance(299);
    expect(factory.created).toHaveLength(1);
    await advance(1);
    expect(factory.created).toHaveLength(2);
    const fresh = made('b')[1];
    expect(fresh.calls).toEqual(['looping true', 'initialize', 'speed 1', 'seek 0', 'play']);
    expect(video().stateObs.value).toBe(VideoLoadState.ready);
    expect(logic.currentController).toBe(fresh);
  });

  it('a failure while playing drops and disposes the controller, and a retry makes a new one', async () => {
    await request('b');
    const broken = controllerOf('b');
    // The listener drops the controller as soon as the error is reported, so the checks below need
    // no timers to run.
    broken.report({ errorDescription: 'decode error' });
    expect(video().stateObs.value).toBe(VideoLoadState.failed);
    expect(broken.disposed).toBe(true);
    expect(logic.currentController).toBeUndefined();
    await retry();
    await advance(300);
    expect(made('b')).toHaveLength(2);
    expect(video().stateObs.value).toBe(VideoLoadState.ready);
  });

  it('only the newest request writes the state and plays', async () => {
    factory = new FakeVideoControllerFactory((controller) => {
      controller.manualInitialization = true;
    });
    videoControllers.override(factory);
    await request('b');
    // The card has to change first, or the request for 'zh' would be ignored and 'b' would remain
    // the newest.
    page.currentWordInfo.value = 'zh';
    await request('zh');
    controllerOf('zh').completeInitialization();
    await advance();
    expect(video().stateObs.value).toBe(VideoLoadState.ready);
    expect(logic.currentController).toBe(controllerOf('zh'));

    // The older load ends afterwards: it neither plays nor changes what the overlay shows.
    controllerOf('b').completeInitialization();
    await advance();
    expect(controllerOf('b').calls).not.toContain('play');
    expect(logic.currentController).toBe(controllerOf('zh'));
    // The older controller still has the shared listener, but that listener reads the state of the
    // newest request's controller, so buffering here does not bring the spinner back.
    controllerOf('b').report({ isBuffering: true });
    expect(video().stateObs.value).toBe(VideoLoadState.ready);
  });

  it('closing the page disposes every controller once, the one playing and the one still loading included', async () => {
    await watch('A');
    await watch('B');
    page.currentWordInfo.value = 'C';
    // C is left open, so it is still the current controller while D is loading.
    await request('C');
    factory = new FakeVideoControllerFactory((controller) => {
      controller.manualInitialization = true;
    });
    videoControllers.override(factory);
    page.currentWordInfo.value = 'D';
    await request('D');
    const loading = controllerOf('D');

    page.close();
    closed = true;
    await advance();
    const all = [...made('A'), ...made('B'), ...made('C'), loading];
    expect(all.map((controller) => controller.calls.filter((call) => call === 'dispose'))).toEqual(
      all.map(() => ['dispose']),
    );
    // A load that ends after the page has closed stops at the newest-request check, before speed,
    // position or playback are touched.
    loading.completeInitialization();
    await advance();
    expect(loading.calls).not.toContain('play');
  });
});
