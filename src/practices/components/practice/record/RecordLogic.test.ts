/*
 * Drives the recording logic through its button events, with a fake recorder, vibrator and file
 * store under a fake clock. A press schedules the start 50 ms later, a release schedules the stop
 * 400 ms later, and the tests step the clock to just before and just after such moments. Results
 * are read where the page would read them: the button state, the wave bars, the published pair and
 * the recorder's call list. `bind` must run before any press, since it creates the model, the
 * scope and the analytics spy that the helpers share.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { debugConsole } from '../../../../platform/diagnostics';
import { FakeVibration } from '../../../../platform/fakeVibration';
import { fileStore, LocalDirectory, LocalFile, MemoryFileStore } from '../../../../platform/files';
import { audioRecorders } from '../../../../platform/media/recorder/audioRecorders';
import { FakeAudioRecorder, FakeAudioRecorderFactory } from '../../../../platform/media/testing';
import { vibration } from '../../../../platform/vibration';
import { settle } from '../../../../user/testing';
import { startAnalysisModule } from '../testing';
import { RecordState } from './RecordLogic';
import { bindRecordingScope, RecordingHostUIModel, type RecordingScope } from './testing';

/**
 * Months count from 0 here, so 2 is March, matching the folder name below. In milliseconds this is
 * 1709622489120, the text `bind` passes as the session id.
 */
const VISIT = new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 120));
const FOLDER = 'cache/recording/2024-03-05 07:08:09.120Z';

let recorder: FakeAudioRecorder;
let factory: FakeAudioRecorderFactory;
let vibrator: FakeVibration;
let onEvent: MockInstance<AnalysisService['onEvent']>;
let model: RecordingHostUIModel;
let recording: RecordingScope | undefined;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Set before any bind, because the logic names the visit's folder after the time at which it
  // initialises.
  vi.setSystemTime(VISIT);
  fileStore.override(new MemoryFileStore());
  recorder = new FakeAudioRecorder();
  factory = new FakeAudioRecorderFactory(recorder);
  audioRecorders.override(factory);
  vibrator = new FakeVibration();
  vibration.override(vibrator);
  printed = [];
  vi.spyOn(debugConsole, 'sink').mockImplementation((line) => void printed.push(line));
});

afterEach(() => {
  // Tests that close the scope themselves set `recording` to undefined, so it is not closed a
  // second time here.
  recording?.close();
  recording = undefined;
  model.dispose();
  fileStore.reset();
  audioRecorders.reset();
  vibration.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The recording part bound as the page binds it, its recorder and folder ready, showing `word` (none for null). */
async function bind(word: string | null = '你好'): Promise<RecordingScope> {
  const context = startAnalysisModule();
  onEvent = vi.spyOn(context.getService(ANALYSIS_SERVICE), 'onEvent').mockImplementation(() => {});
  model = new RecordingHostUIModel();
  model.init();
  recording = bindRecordingScope(context, model, '1709622489120');
  // Assigned before `settle`, so the word is in place when the initialisation completes and reads
  // it.
  if (word !== null) recording.currentWordInfo.value = word;
  await settle();
  return recording;
}

const part = () => model.recordPartUIModel;
const button = () => {
  const state = part().actionBtnObs.value;
  return state === undefined ? 'unset' : `${state.enabled ? 'enabled' : 'disabled'} ${state.text}`;
};
/**
 * Reduced to the word and the path, so that expectations compare plain text and not file objects.
 */
const published = () => {
  const pair = model.feedBackPartUIModel.userPronunciationRecordObs.value;
  return pair === undefined ? undefined : [pair.first, pair.second.path];
};

/** Runs the timers for `ms` and every reply they let through. */
async function advance(ms: number): Promise<void> {
  // The timers go first, because the replies that `settle` waits for may depend on what those
  // timers started.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The button's events reach the logic on a later turn, as from the view. */
async function press(): Promise<void> {
  part().ofActionBtnLongPressDownEvent.broadcast(0);
  await advance(0);
}

async function release(how: 'up' | 'cancel' = 'up'): Promise<void> {
  if (how === 'up') part().ofActionBtnLongPressUpEvent.broadcast(0);
  else part().ofActionBtnLongPressCancelEvent.broadcast(0);
  await advance(0);
}

/** Each start and stop of the recorder with the time `now` gives when it was asked for. */
function recorderMoments(now: () => number): string[] {
  const moments: string[] = [];
  // The originals are kept bound to the recorder, so the replacements can note the time and still
  // let the fake do its work.
  const start = recorder.startRecorder.bind(recorder);
  const stop = recorder.stopRecorder.bind(recorder);
  recorder.startRecorder = (file, settings) => {
    moments.push(`start ${file.path} at ${now()}`);
    return start(file, settings);
  };
  recorder.stopRecorder = () => {
    moments.push(`stop at ${now()}`);
    return stop();
  };
  return moments;
}

const starts = () => recorder.calls.filter((call) => call.startsWith('start'));
const stops = () => recorder.calls.filter((call) => call === 'stop');

describe('RecordLogic recording', () => {
  it.each<[string, 'up' | 'cancel', number]>([
    ['a tap released before the long press', 'cancel', 30],
    ['a hold of two seconds', 'up', 2000],
  ])(
    '%s records from 50 ms after the press to 400 ms after the release and publishes it',
    async (_label, how, holdMs) => {
      await bind();
      // The fake clock stands still between the steps, so the differences from this moment are
      // exact.
      const pressedAt = Date.now();
      const moments = recorderMoments(() => Date.now() - pressedAt);
      expect(button()).toBe('enabled 按住说话');
      await press();
      expect(button()).toBe('disabled 按住说话');
      expect(vibrator.vibrations).toEqual([50]);
      // The release does not cancel the pending record task. With a hold of 30 ms the start still
      // comes at 50 and the stop at 430; with 2000 ms the stop comes at 2400.
      await advance(holdMs);
      await release(how);
      expect(vibrator.vibrations).toEqual([50, 50]);
      // One millisecond short of the stop delay, so nothing may be published yet; the next step
      // completes the 400.
      await advance(399);
      expect(published()).toBeUndefined();
      await advance(1);
      expect(moments).toEqual([`start ${FOLDER}/你好.mp4 at 50`, `stop at ${holdMs + 400}`]);
      expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
      expect(await new LocalFile(`${FOLDER}/你好.mp4`).exists()).toBe(true);
      expect(recorder.recordings[0].settings).toEqual({ bitRate: 16_000, numChannels: 1 });
      expect(recorder.subscriptionDurationMs).toBe(32);
      expect(recorder.microphoneHeld).toBe(false);
      expect(part().recordingObs.value).toBe(false);
      expect(button()).toBe('enabled 按住说话');
      // The exercise id is the time of the record task.
      const exerciseId = String(VISIT.getTime() + 50);
      expect(model.exerciseIdObs.value).toBe(exerciseId);
      expect(onEvent.mock.calls).toEqual([
        [
          'practice',
          'record_btn',
          Action.click,
          'practice',
          { session_id: '1709622489120', exercise_id: exerciseId },
        ],
      ]);
    },
  );

  it('stops by itself after 10 s with a vibration and publishes; the later release does nothing', async () => {
    await bind();
    await press();
    // The limit counts from the moment the recorder has started, 50 ms after the press, so it runs
    // out at 10,050 ms and this stops 1 ms earlier.
    await advance(50 + 9_999);
    expect(stops()).toEqual([]);
    await advance(1);
    expect(vibrator.vibrations).toEqual([50, 50]);
    // Reaching the limit takes the same way as a release, so the stop still waits 400 ms.
    await advance(400);
    expect(stops()).toEqual(['stop']);
    expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
    // The logic is idle again by now, and a release is ignored unless a recording is under way.
    await release();
    await advance(1000);
    expect(stops()).toEqual(['stop']);
    expect(vibrator.vibrations).toEqual([50, 50]);
    expect(starts()).toHaveLength(1);
  });

  it('shows the levels newest first after the rest bars, one more bar per report', async () => {
    await bind();
    await press();
    await advance(50);
    // Levels are divided by 120, so 60 gives 0.5. It goes in front of the 14 rest bars and the
    // last of them is cut off.
    recorder.emitProgress(60);
    expect(part().waveDataSetObs.value).toEqual([0.5, ...new Array(13).fill(0.12)]);
    // A report without a level counts as 0, and 120 gives a full bar. Three reports leave 11 of
    // the 14 rest bars.
    recorder.emitProgress(undefined);
    recorder.emitProgress(120);
    expect(part().waveDataSetObs.value).toEqual([1, 0, 0.5, ...new Array(11).fill(0.12)]);
    // Twenty reports are more than the 14 bars shown, so every earlier level is pushed out and
    // only 12 / 120 = 0.1 remains.
    for (let i = 0; i < 20; i++) recorder.emitProgress(12);
    expect(part().waveDataSetObs.value).toEqual(new Array(14).fill(0.1));
    await release();
    await advance(400);
    expect(part().waveDataSetObs.value).toEqual(new Array(14).fill(0.12));
  });

  it('replaces the file of a word recorded again; both pairs name the same path', async () => {
    await bind();
    const paths: string[] = [];
    // The second finish must notify as well, although its word and path equal the first; the guide
    // panel would otherwise miss the new content.
    model.feedBackPartUIModel.userPronunciationRecordObs.subscribe((pair) =>
      paths.push(pair?.second.path ?? ''),
    );
    for (const content of ['first', 'second']) {
      recorder.content = new Blob([content]);
      await press();
      await advance(50);
      // The first file is gone as soon as the second recording starts.
      if (content === 'second') expect(await new LocalFile(`${FOLDER}/你好.mp4`).exists()).toBe(false);
      await release();
      await advance(400);
    }
    expect(paths).toEqual([`${FOLDER}/你好.mp4`, `${FOLDER}/你好.mp4`]);
    // 'second' has 6 bytes and 'first' has 5, so the size tells which recording the file holds.
    expect((await new LocalFile(`${FOLDER}/你好.mp4`).read()).size).toBe('second'.length);
  });

  it('deletes the folder with every recording and closes the recorder when the page closes', async () => {
    const { close } = await bind();
    await press();
    await advance(50);
    await release();
    await advance(400);
    expect(await new LocalDirectory(FOLDER).exists()).toBe(true);
    close();
    recording = undefined;
    // Unbinding does not wait for the recorder to close or the folder to be deleted; both complete
    // in later turns.
    await advance(0);
    expect(recorder.closed).toBe(true);
    expect(await new LocalDirectory(FOLDER).exists()).toBe(false);
  });
});

describe('RecordLogic button', () => {
  it('shows "长按录音" disabled until the first word, and enables once the recorder is ready', async () => {
    let openRecorder!: () => void;
    // Holds the opening back until the test calls `openRecorder`, so the button can be seen while
    // the initialisation is still waiting.
    factory.openRecorder = () =>
      new Promise((resolve) => {
        openRecorder = () => resolve(recorder);
      });
    const { currentWordInfo } = await bind(null);
    // The first label lasts until the button is next refreshed. A finished initialisation would
    // refresh it too, which is why the opening is held back.
    expect(button()).toBe('disabled 长按录音');
    currentWordInfo.value = '你好';
    expect(button()).toBe('disabled 按住说话');
    openRecorder();
    await settle();
    expect(button()).toBe('enabled 按住说话');
  });

  it.each<[string, (scope: RecordingScope) => Promise<void>]>([
    ['while the cards scroll', async ({ pageScrolling }) => pageScrolling.broadcast(true)],
    [
      'without a word',
      async ({ currentWordInfo }) => {
        // An empty text counts as no word.
        currentWordInfo.value = '';
      },
    ],
    [
      'while a recording finishes',
      async () => {
        await press();
        await advance(50);
        await release();
      },
    ],
  ])('is disabled %s, and a press then starts nothing', async (_label, makeBusy) => {
    const scope = await bind();
    await makeBusy(scope);
    expect(button()).toBe('disabled 按住说话');
    // One of the cases has already started a recording, so only calls from here on are looked at.
    const before = recorder.calls.length;
    // The event is broadcast straight to the logic, past the disabled button, so this exercises
    // the logic's own check at the press. In the finishing case the 100 ms that follow stay within
    // the 400 ms wait.
    await press();
    await advance(100);
    expect(recorder.calls.slice(before).filter((call) => call.startsWith('start'))).toEqual([]);
  });

  it('enables again once the cards have settled', async () => {
    const { pageScrolling } = await bind();
    pageScrolling.broadcast(true);
    // The scroll action takes effect during the broadcast, unlike the button's events, so no timer
    // is advanced.
    pageScrolling.broadcast(false);
    expect(button()).toBe('enabled 按住说话');
  });

  it('stays disabled where this browser cannot record', async () => {
    factory.recorder = undefined;
    await bind();
    expect(button()).toBe('disabled 按住说话');
  });

  it('stays disabled and says why when the recording folder cannot be made', async () => {
    // The rejection ends the initialisation after the recorder was opened; the logic then prints
    // the reason and leaves the recorder marked as not ready.
    vi.spyOn(LocalDirectory.prototype, 'create').mockRejectedValue(new Error('disk full'));
    await bind();
    expect(button()).toBe('disabled 按住说话');
    expect(printed).toContain('初始化功能失败:Error: disk full');
  });
});

describe('RecordLogic faults of the plain reading', () => {
  // Each word must become a single file name. Separators are escaped, so the dots of '../a' can
  // stay, while '.' and '..' on their own are escaped whole. The percent sign is escaped too,
  // which keeps typed escapes apart from made ones.
  it.each([
    ['../a', '..%2Fa.mp4'],
    ['a/b', 'a%2Fb.mp4'],
    ['.', '%2E.mp4'],
    ['..', '%2E%2E.mp4'],
    ['50%\\2', '50%25%5C2.mp4'],
  ])('records "%s" into %s inside the folder and publishes the word as typed', async (word, name) => {
    await bind(word);
    await press();
    await advance(50);
    await release();
    await advance(400);
    // Only the file name is escaped; the pair carries the word unchanged.
    expect(published()).toEqual([word, `${FOLDER}/${name}`]);
  });

  it('publishes the word and the file of the recording when the word changes during it', async () => {
    const { currentWordInfo } = await bind();
    await press();
    await advance(100);
    // The word and the file were fixed when the record task ran at 50 ms, so a change at 100 ms
    // cannot reach this recording.
    currentWordInfo.value = '再见';
    await release();
    await advance(400);
    expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
    expect(await new LocalFile(`${FOLDER}/再见.mp4`).exists()).toBe(false);
    // The next recording is of the word shown now.
    await press();
    await advance(50);
    expect(starts().at(-1)).toBe(`start ${FOLDER}/再见.mp4`);
  });

  it('returns to idle with the button enabled when the recorder fails to start', async () => {
    await bind();
    // Not cleared before the second press, so the test relies on the failure applying to one start
    // only.
    recorder.startFailure = new Error('NotReadableError');
    await press();
    // The finger is still down when the start fails, so the failed start itself returns the logic
    // to idle without waiting for a release.
    await advance(50);
    expect(button()).toBe('enabled 按住说话');
    expect(part().recordingObs.value).toBe(false);
    expect(printed).toContain('录音启动失败:Error: NotReadableError');
    // The release of the failed press finds nothing to finish; the next press records.
    await release();
    await press();
    await advance(50);
    await release();
    await advance(400);
    expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
  });

  it('returns to idle without publishing when the start fails after the release', async () => {
    await bind();
    // The start is asked for at 50 ms and settles at 650, after the finish has ended its wait at
    // 400. The finish then waits for the start, learns that it failed, and neither stops the
    // recorder nor publishes.
    recorder.startLatencyMs = 600;
    recorder.startFailure = new Error('NotAllowedError');
    await press();
    await release();
    await advance(1000);
    expect(published()).toBeUndefined();
    expect(stops()).toEqual([]);
    expect(button()).toBe('enabled 按住说话');
  });

  it('returns to idle after a failed stop, and the next recording hears each level once', async () => {
    await bind();
    // The levels must be unsubscribed even when the stop fails.
    recorder.stopFailure = new Error('InvalidStateError');
    await press();
    await advance(50);
    await release();
    await advance(400);
    expect(published()).toBeUndefined();
    expect(button()).toBe('enabled 按住说话');
    await press();
    await advance(50);
    recorder.emitProgress(60);
    // A subscription left over from the first recording would add the same level again and show
    // two bars of 0.5.
    expect(part().waveDataSetObs.value).toEqual([0.5, ...new Array(13).fill(0.12)]);
  });

  it('cancels the 10 s limit at each finish, so it cannot end the next recording', async () => {
    await bind();
    await press();
    await advance(1000);
    await release();
    // The next press comes just before the first recording's limit would run out, and before
    // its own record task has run.
    await advance(10_020 - 1000);
    await press();
    await advance(1000);
    // A surviving limit would have finished the second recording at 10,050 and stopped it at
    // 10,450, before this check at 11,020.
    expect(stops()).toEqual(['stop']);
    expect(recorder.isRecording).toBe(true);
    await release();
    await advance(400);
    expect(stops()).toEqual(['stop', 'stop']);
    expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
  });

  it('stops only once a slow start has begun, and then releases the microphone', async () => {
    const { logic } = await bind();
    // The start asked for at 50 ms settles at 1550. The finish is past its own delay at 400 and
    // waits for that, so there is no stop at 450 and exactly one at 1550.
    recorder.startLatencyMs = 1500;
    await press();
    await release();
    await advance(450);
    expect(stops()).toEqual([]);
    await advance(1100);
    expect(stops()).toEqual(['stop']);
    expect(recorder.microphoneHeld).toBe(false);
    expect(published()).toEqual(['你好', `${FOLDER}/你好.mp4`]);
    // The start that came after the release left no limit behind: a press just before it would
    // have run out records on.
    await advance(50 + 1500 + 10_000 - 30 - 1550);
    await press();
    await advance(1000);
    expect(logic.recordState).toBe(RecordState.recording);
  });
});

describe('RecordLogic after the page closed', () => {
  it('leaves a pending finish nothing to do', async () => {
    const { close } = await bind();
    await press();
    await advance(50);
    await release();
    // Closed during the 400 ms wait: the finish finds its visit over when it wakes, and returns
    // before stopping or publishing.
    close();
    recording = undefined;
    await advance(1000);
    expect(stops()).toEqual([]);
    expect(recorder.closed).toBe(true);
    expect(published()).toBeUndefined();
    expect(await new LocalDirectory(FOLDER).exists()).toBe(false);
  });

  it('leaves a pending limit nothing to do', async () => {
    const { close } = await bind();
    await press();
    await advance(50);
    close();
    recording = undefined;
    // Well past the 10,050 ms at which the limit would have run out; a second vibration would show
    // that it had fired.
    await advance(11_000);
    expect(stops()).toEqual([]);
    expect(vibrator.vibrations).toEqual([50]);
  });

  it('closes the recorder only after a start under way, so the microphone is not left open', async () => {
    const { close } = await bind();
    // The start asked for at 50 ms settles at 1050, while the page closes at 50. The release waits
    // for the start before it closes the recorder.
    recorder.startLatencyMs = 1000;
    await press();
    await advance(50);
    close();
    recording = undefined;
    await advance(1000);
    expect(recorder.closed).toBe(true);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.calls.at(-1)).toBe('close');
  });

  it('releases what an initialisation still under way opens after the close', async () => {
    let openRecorder!: () => void;
    factory.openRecorder = () =>
      new Promise((resolve) => {
        openRecorder = () => resolve(recorder);
      });
    const { close } = await bind();
    // The logic holds no recorder yet, so unbinding has nothing to close. The initialisation
    // notices the ended visit when the recorder arrives, and closes it itself.
    close();
    recording = undefined;
    openRecorder();
    await advance(0);
    expect(recorder.closed).toBe(true);
    // The visit is checked before the folder is made, so not even the parent folder appears.
    expect(await new LocalDirectory('cache/recording').exists()).toBe(false);
  });
});
