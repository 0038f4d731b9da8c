/*
 * Tests the recorder and the format helpers without a browser: fakes for the microphone, media
 * recorder and level meter come in through `environment`, and files live in memory. The fake
 * recorder answers by timers of 5 ms on vitest's fake clock, so a test starts an operation, moves
 * the clock and only then awaits it; awaiting first would hang. Module variables carry data both
 * ways: tests set `supported` and `peak`, and the fakes fill the others. `beforeEach` resets them
 * except `lastRecorder` and `microphone`, which change with the next recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, LocalDirectory, LocalFile, MemoryFileStore } from '../../files';
import { chooseRecordingFormat, peakToDecibels } from './formats';
import { MediaRecorderAudioRecorder, type RecorderEnvironment } from './MediaRecorderAudioRecorder';

/** The microphone as the recorder sees it: one track that tells whether it was stopped. */
function fakeMicrophone() {
  const track = {
    stopped: false,
    stop() {
      track.stopped = true;
    },
  };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { track, stream };
}

let supported: string[];
let lastRecorder: FakeMediaRecorder | undefined;

/**
 * The state changes at once and the events follow later, as in a browser. The recorder under test
 * reads the state before stopping and waits for the events.
 */
class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  readonly mimeType: string;

  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? '';
    lastRecorder = this;
  }

  static isTypeSupported(type: string): boolean {
    return supported.includes(type);
  }

  start(): void {
    this.state = 'recording';
    setTimeout(() => this.dispatchEvent(new Event('start')), 5);
  }

  stop(): void {
    this.state = 'inactive';
    setTimeout(() => {
      // The data comes before `stop`, the order that lets the recorder under test take its chunks
      // as complete.
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['opus frames']) });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    }, 5);
  }
}

let microphone: ReturnType<typeof fakeMicrophone>;
let constraints: MediaStreamConstraints[];
let meterClosed: number;
let peak: number;

function environment(overrides: Partial<RecorderEnvironment> = {}): RecorderEnvironment {
  return {
    mediaDevices: {
      getUserMedia: async (asked) => {
        constraints.push(asked ?? {});
        microphone = fakeMicrophone();
        return microphone.stream;
      },
    },
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    // `peak` is read at every call, so a test can change the level in the middle of a recording.
    openLevelMeter: () => ({ peak: () => peak, close: () => void meterClosed++ }),
    now: () => Date.now(),
    ...overrides,
  };
}

const settings = { bitRate: 16_000, numChannels: 1 };

beforeEach(async () => {
  vi.useFakeTimers();
  fileStore.override(new MemoryFileStore());
  await new LocalDirectory('cache').create();
  // AAC is not among them, so the recorder settles on Opus in MP4, the second preference.
  supported = ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'];
  constraints = [];
  meterClosed = 0;
  peak = 0.5;
});

afterEach(() => {
  vi.useRealTimers();
  fileStore.reset();
});

async function recorded(start: Promise<void>): Promise<void> {
  // The promise passed in is already running. The async variant lets the microphone promise settle
  // first, so that the timer of `start` exists and fires at 5 ms.
  await vi.advanceTimersByTimeAsync(5);
  await start;
}

describe('recording formats', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus'], 'aac', 'mp4', '.mp4'],
    [['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'], 'opus', 'mp4', '.mp4'],
    [['audio/webm;codecs=opus'], 'opus', 'webm', '.webm'],
  ])('with %j supported, records %s in %s (%s)', (types, codec, container, extension) => {
    expect(chooseRecordingFormat((type) => types.includes(type))).toMatchObject({
      codec,
      container,
      fileExtension: extension,
    });
  });

  it('gives no recorder where no format of ours is encoded, or there is no microphone access', () => {
    supported = ['audio/ogg'];
    expect(MediaRecorderAudioRecorder.open(environment())).toBeUndefined();
    supported = ['audio/webm;codecs=opus'];
    expect(MediaRecorderAudioRecorder.open(environment({ mediaDevices: undefined }))).toBeUndefined();
  });

  // The scale is 20 times log10 of the peak times 32767: 0.5 gives 16383.5 and so 84.3, 1 / 32767
  // gives 0, and 4 is cut to 1 first.
  it.each([
    [0, 0],
    [1 / 32767, 0],
    [1, 90.3],
    [0.5, 84.3],
    [4, 90.3],
  ])('turns a peak of %d into %d dB', (input, expected) => {
    expect(peakToDecibels(input)).toBeCloseTo(expected, 1);
  });
});

describe('MediaRecorderAudioRecorder', () => {
  it('records one channel without voice processing into the file, and releases the microphone at stop', async () => {
    const recorder = MediaRecorderAudioRecorder.open(environment());
    if (recorder === undefined) throw new Error('no recorder');
    const file = new LocalFile('cache/recording/t/你好.mp4');
    await file.parent.create({ recursive: true });
    await recorded(recorder.startRecorder(file, settings));

    expect(constraints).toEqual([
      {
        audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      },
    ]);
    expect(lastRecorder?.options).toEqual({ mimeType: 'audio/mp4;codecs=opus', audioBitsPerSecond: 16_000 });
    expect([recorder.isRecording, microphone.track.stopped]).toEqual([true, false]);

    const stopped = recorder.stopRecorder();
    await vi.advanceTimersByTimeAsync(5);
    await stopped;
    expect([recorder.isRecording, microphone.track.stopped, meterClosed]).toEqual([false, true, 1]);
    const written = await file.read();
    // The text 'opus frames' is 11 bytes, so the one chunk arrived whole and with the recorder's
    // type.
    expect([written.size, written.type]).toEqual([11, 'audio/mp4;codecs=opus']);
    // A second stop finds no session and resolves without the clock moving.
    await recorder.stopRecorder();
  });

  it('reports a level at every interval while recording, and none before it is set', async () => {
    const recorder = MediaRecorderAudioRecorder.open(environment());
    if (recorder === undefined) throw new Error('no recorder');
    const levels: (number | undefined)[] = [];
    recorder.onProgress.listen((progress) => levels.push(progress.decibels));
    const file = new LocalFile('cache/a.mp4');
    await recorded(recorder.startRecorder(file, settings));
    await vi.advanceTimersByTimeAsync(100);
    expect(levels).toEqual([]);

    recorder.setSubscriptionDuration(32);
    // 96 ms hold three intervals of 32 ms at a peak of 0.5, about 84 dB each; the fourth report
    // comes after the peak has dropped to 0.
    await vi.advanceTimersByTimeAsync(96);
    peak = 0;
    await vi.advanceTimersByTimeAsync(32);
    expect(levels.map((level) => Math.round(level ?? -1))).toEqual([84, 84, 84, 0]);

    const stopped = recorder.stopRecorder();
    // 200 ms would hold six more intervals, so an unchanged count shows that the timer was
    // cleared.
    await vi.advanceTimersByTimeAsync(200);
    await stopped;
    expect(levels).toHaveLength(4);
  });

  it('releases the microphone when the recorder cannot start, and refuses a second start', async () => {
    const failing = environment({
      MediaRecorder: class extends FakeMediaRecorder {
        override start(): void {
          setTimeout(
            () => this.dispatchEvent(Object.assign(new Event('error'), { error: new Error('busy') })),
            5,
          );
        }
      } as unknown as typeof MediaRecorder,
    });
    const recorder = MediaRecorderAudioRecorder.open(failing);
    const start = recorder?.startRecorder(new LocalFile('cache/a.mp4'), settings);
    const outcome = start?.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(5);
    expect(await outcome).toBe('busy');
    expect(microphone.track.stopped).toBe(true);

    const working = MediaRecorderAudioRecorder.open(environment());
    await recorded(working?.startRecorder(new LocalFile('cache/a.mp4'), settings) ?? Promise.resolve());
    // The refusal comes before the microphone is asked for, so the clock need not move.
    await expect(working?.startRecorder(new LocalFile('cache/b.mp4'), settings)).rejects.toThrow('under way');
  });

  it('closes without writing a recording under way, and refuses to start afterwards', async () => {
    const recorder = MediaRecorderAudioRecorder.open(environment());
    if (recorder === undefined) throw new Error('no recorder');
    const file = new LocalFile('cache/a.mp4');
    await recorded(recorder.startRecorder(file, settings));
    const closed = recorder.closeRecorder();
    await vi.advanceTimersByTimeAsync(5);
    await closed;
    // The fake still hands over its data on closing; it has to be dropped, not written.
    expect([microphone.track.stopped, await file.exists()]).toEqual([true, false]);
    await expect(recorder.startRecorder(file, settings)).rejects.toThrow('disposed');
  });

  it('releases the microphone of a start that ends after the close', async () => {
    const recorder = MediaRecorderAudioRecorder.open(environment());
    if (recorder === undefined) throw new Error('no recorder');
    const file = new LocalFile('cache/a.mp4');
    const start = recorder.startRecorder(file, settings).catch((error: Error) => error.message);
    // No session exists yet, so the close returns at once while the start is still waiting.
    await recorder.closeRecorder();
    // The first 5 ms bring the `start` event, the next 5 the `stop` event of the recording that
    // the late start ends by itself.
    await vi.advanceTimersByTimeAsync(10);
    expect(await start).toMatch('disposed');
    expect([microphone.track.stopped, meterClosed, recorder.isRecording]).toEqual([true, 1, false]);
  });
});
