/*
 * Records the microphone into a file and reports its loudness meanwhile. `open` picks a format the
 * browser can encode, `startRecorder` opens the microphone and builds a `Session`, `stopRecorder`
 * ends it and writes the collected chunks as one blob, and `closeRecorder` ends it and drops them.
 * A set `session` is what counts as recording: the progress timer runs only with it. Both ending
 * methods clear it before their first wait, so no session is ended twice. A start that fails gives
 * the microphone back as well.
 */
import type { LocalFile } from '../../files';
import { StreamController } from '../../streams';
import { MediaDisposedError } from '../errors';
import { chooseRecordingFormat, peakToDecibels } from './formats';
import type { AudioRecorder, RecorderSettings, RecordingFormat, RecordingProgress } from './types';

/** The loudest input sample of the last moment, between 0 and 1. */
export interface LevelMeter {
  peak(): number;
  close(): void;
}

/** What the recorder takes from the browser; tests hand in fakes. */
export interface RecorderEnvironment {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly MediaRecorder: typeof MediaRecorder | undefined;
  readonly openLevelMeter: (stream: MediaStream) => LevelMeter;
  readonly now: () => number;
}

class AnalyserLevelMeter implements LevelMeter {
  private readonly context = new AudioContext();
  private readonly analyser = this.context.createAnalyser();
  private readonly samples: Float32Array<ArrayBuffer>;

  constructor(stream: MediaStream) {
    // The analyser hands out its latest 2048 samples, about 43 ms at 48 kHz, and the array below
    // has to be as long to receive them all.
    this.analyser.fftSize = 2048;
    this.samples = new Float32Array(this.analyser.fftSize);
    // The analyser is not connected to an output, so the microphone is not heard through the
    // speakers.
    this.context.createMediaStreamSource(stream).connect(this.analyser);
    // Created after the press that starts a recording, but a browser may still hold it suspended.
    void this.context.resume().catch(() => undefined);
  }

  peak(): number {
    this.analyser.getFloatTimeDomainData(this.samples);
    let peak = 0;
    // The sign does not matter: a sample of -0.8 is as loud as 0.8.
    for (const sample of this.samples) peak = Math.max(peak, Math.abs(sample));
    return peak;
  }

  close(): void {
    void this.context.close().catch(() => undefined);
  }
}

const browserEnvironment = (): RecorderEnvironment => ({
  mediaDevices: globalThis.navigator?.mediaDevices,
  MediaRecorder: globalThis.MediaRecorder,
  openLevelMeter: (stream) => new AnalyserLevelMeter(stream),
  // This clock does not jump when the system time is changed, so durations keep their meaning.
  now: () => performance.now(),
});

interface Session {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly file: LocalFile;
  readonly meter: LevelMeter;
  readonly startedAt: number;
}

/** Records the microphone with the browser's media recorder; levels come from an analyser node. */
export class MediaRecorderAudioRecorder implements AudioRecorder {
  private readonly progress = new StreamController<RecordingProgress>();
  private session: Session | undefined;
  /**
   * Covers the time from the call until `session` is set, in which a second start must be refused
   * too.
   */
  private starting = false;
  /**
   * Zero means that no progress is reported.
   */
  private intervalMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  private constructor(
    readonly format: RecordingFormat,
    private readonly environment: RecorderEnvironment,
  ) {}

  /** Undefined where recording is impossible: no microphone access, no recorder, no format of ours. */
  static open(
    environment: RecorderEnvironment = browserEnvironment(),
  ): MediaRecorderAudioRecorder | undefined {
    const { mediaDevices, MediaRecorder: Recorder } = environment;
    if (mediaDevices?.getUserMedia === undefined || Recorder === undefined) return undefined;
    const format = chooseRecordingFormat((type) => Recorder.isTypeSupported(type));
    return format === undefined ? undefined : new MediaRecorderAudioRecorder(format, environment);
  }

  get isRecording(): boolean {
    return this.session !== undefined;
  }

  get onProgress() {
    return this.progress;
  }

  setSubscriptionDuration(intervalMs: number): void {
    this.intervalMs = intervalMs;
    this.restartProgress();
  }

  async startRecorder(file: LocalFile, settings: RecorderSettings): Promise<void> {
    if (this.closed) throw new MediaDisposedError('recorder');
    if (this.session !== undefined || this.starting) throw new Error('A recording is under way');
    this.starting = true;
    let session: Session;
    try {
      session = await this.begin(file, settings);
    } finally {
      // Cleared on failure too, so that a refused microphone does not block the next try.
      this.starting = false;
    }
    if (this.closed) {
      // Closed while the microphone was being opened: nobody will stop this recording.
      await end(session);
      throw new MediaDisposedError('recorder');
    }
    this.session = session;
    this.restartProgress();
  }

  async stopRecorder(): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    // Cleared before the wait, so a second stop meanwhile returns at once, and `restartProgress`
    // ends the timer before the meter is closed.
    this.session = undefined;
    this.restartProgress();
    await end(session);
    // Written only after `end`, when the last chunk has come in; if ending fails, the error goes
    // to the caller and nothing is written.
    await session.file.write(
      new Blob(session.chunks, { type: session.recorder.mimeType || this.format.mimeType }),
    );
  }

  async closeRecorder(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const session = this.session;
    this.session = undefined;
    this.restartProgress();
    this.progress.close();
    if (session === undefined) return;
    await end(session);
  }

  private async begin(file: LocalFile, settings: RecorderSettings): Promise<Session> {
    const { mediaDevices, MediaRecorder: Recorder } = this.environment;
    if (mediaDevices === undefined || Recorder === undefined)
      throw new Error('Recording is not possible here');
    const stream = await mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.numChannels,
        ...(settings.sampleRate === undefined ? {} : { sampleRate: settings.sampleRate }),
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
    let meter: LevelMeter | undefined;
    try {
      const recorder = new Recorder(stream, {
        mimeType: this.format.mimeType,
        audioBitsPerSecond: settings.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      await started(recorder);
      // Opened after the `start` event. `startedAt` is taken after it too, so durations leave out
      // the wait for the microphone permission.
      meter = this.environment.openLevelMeter(stream);
      return { stream, recorder, chunks, file, meter, startedAt: this.environment.now() };
    } catch (error) {
      // A failed start hands no session to the caller, so the tracks must be stopped here or the
      // microphone would stay open. The meter is undefined when the failure came before it.
      meter?.close();
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  /**
   * Called whenever the session or the interval changes. The old timer is cleared first, so two
   * never run together.
   */
  private restartProgress(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.session === undefined || this.intervalMs <= 0) return;
    this.timer = setInterval(() => {
      const session = this.session;
      if (session === undefined) return;
      this.progress.add({
        decibels: peakToDecibels(session.meter.peak()),
        durationMs: this.environment.now() - session.startedAt,
      });
    }, this.intervalMs);
  }
}

function started(recorder: MediaRecorder): Promise<void> {
  return new Promise((resolve, reject) => {
    recorder.addEventListener('start', () => resolve(), { once: true });
    recorder.addEventListener('error', (event) => reject(recorderFailure(event)), { once: true });
    recorder.start();
  });
}

/** Settles once the recorder has handed over its last data. */
function finish(recorder: MediaRecorder): Promise<void> {
  // An inactive recorder sends no `stop` event for a further stop, so waiting for one would hang.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve, reject) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.addEventListener('error', (event) => reject(recorderFailure(event)), { once: true });
    recorder.stop();
  });
}

/** Stops the recording and lets go of the microphone, even when the recorder fails to stop. */
async function end(session: Session): Promise<void> {
  try {
    await finish(session.recorder);
  } finally {
    session.meter.close();
    for (const track of session.stream.getTracks()) track.stop();
  }
}

function recorderFailure(event: Event): Error {
  // The plain `Event` type has no `error` field, hence the cast; a value that is no Error becomes
  // a general failure.
  const error = (event as Event & { error?: unknown }).error;
  return error instanceof Error ? error : new Error('The recorder failed');
}
