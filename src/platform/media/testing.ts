import { removeFirst } from '../collections';
import { Completer } from '../completer';
import type { LocalFile } from '../files';
import { StreamController } from '../streams';
import { PlayerReports } from './audio/PlayerReports';
import type { AudioPlayer, AudioPlayerFactory, AudioSource, LoopMode, PlaybackState } from './audio/types';
import { MediaDisposedError } from './errors';
import { RECORDING_FORMATS } from './recorder/formats';
import type {
  AudioRecorder,
  AudioRecorderFactory,
  RecorderSettings,
  RecordingFormat,
  RecordingProgress,
} from './recorder/types';
import {
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoControllerFactory,
  type VideoPlayerValue,
  type VideoValueListener,
} from './video/types';

/** Waits `ms` on the timers, so that fake timers decide when it ends; 0 waits for nothing. */
function delay(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * An audio player for tests. It records every call in `calls`; a test drives what a real player
 * would report (`report`) and decides how preparation ends: at once by default, or, with
 * `manualPreparation`, when it calls `completePreparation` or `failPreparation`.
 */
export class FakeAudioPlayer extends PlayerReports implements AudioPlayer {
  readonly calls: string[] = [];
  source: AudioSource | undefined;
  positionMs = 0;
  loopMode: LoopMode = 'off';
  manualPreparation = false;
  /** The next preparation fails with this. */
  preparationFailure: Error | undefined;
  private preparing: Completer<void> | undefined;

  /** Reports a state, as the real player does when its media changes. */
  report(change: Partial<PlaybackState>): void {
    this.states.add({ ...this.states.value, ...change });
  }

  /** Ends a preparation held by `manualPreparation` successfully. */
  completePreparation(): void {
    this.preparing?.complete();
  }

  failPreparation(error: Error): void {
    this.preparing?.completeError(error);
  }

  async setSource(source: AudioSource): Promise<void> {
    this.use(`setSource ${source.kind === 'cached' ? `cached ${source.url}` : `plain ${source.uri}`}`);
    this.source = source;
    await this.prepare();
  }

  async load(): Promise<void> {
    this.use('load');
    if (this.source !== undefined && this.states.value.processingState === 'idle') await this.prepare();
  }

  async play(): Promise<void> {
    this.use('play');
    this.report({ playing: true, processingState: 'ready' });
  }

  async pause(): Promise<void> {
    this.use('pause');
    this.report({ playing: false });
  }

  async stop(): Promise<void> {
    this.use('stop');
    this.report({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.use(`seek ${positionMs}`);
    this.positionMs = positionMs;
    if (this.states.value.processingState === 'completed') this.report({ processingState: 'ready' });
  }

  async setSpeed(speed: number): Promise<void> {
    this.use(`speed ${speed}`);
    this.speedValues.add(speed);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.use(`loop ${mode}`);
    this.loopMode = mode;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.states.close();
    this.speedValues.close();
  }

  private async prepare(): Promise<void> {
    this.report({ processingState: 'loading' });
    const failure = this.preparationFailure;
    this.preparationFailure = undefined;
    try {
      if (this.manualPreparation) {
        this.preparing = new Completer<void>();
        await this.preparing.promise;
      }
      if (failure !== undefined) throw failure;
    } catch (error) {
      this.report({ processingState: 'idle' });
      throw error;
    } finally {
      this.preparing = undefined;
    }
    this.report({ processingState: 'ready' });
  }

  private use(call: string): void {
    if (this.isDisposed) throw new MediaDisposedError('audio player');
    this.calls.push(call);
  }
}

/** Makes `FakeAudioPlayer`s; `prepare` scripts each new one before it is handed out. */
export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];

  constructor(private readonly prepare: (player: FakeAudioPlayer) => void = () => {}) {}

  async create(): Promise<AudioPlayer> {
    const player = new FakeAudioPlayer();
    this.prepare(player);
    this.created.push(player);
    return player;
  }
}

/**
 * A recorder for tests. The test sets how long starting and stopping take (on the timers, so
 * fake timers drive them), makes a start fail, and sends levels with `emitProgress`. A stop
 * writes `content` to the recording's file, as the real recorder does.
 */
export class FakeAudioRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  readonly recordings: { readonly file: LocalFile; readonly settings: RecorderSettings }[] = [];
  startLatencyMs = 0;
  stopLatencyMs = 0;
  /** The next start fails with this. */
  startFailure: Error | undefined;
  /** The next stop fails with this, the microphone released all the same. */
  stopFailure: Error | undefined;
  writesFile = true;
  content: Blob;
  subscriptionDurationMs = 0;
  microphoneHeld = false;
  closed = false;
  private readonly progress = new StreamController<RecordingProgress>();
  private current: LocalFile | undefined;

  constructor(readonly format: RecordingFormat = RECORDING_FORMATS[0]) {
    this.content = new Blob(['fake recording'], { type: format.mimeType });
  }

  get isRecording(): boolean {
    return this.current !== undefined;
  }

  get onProgress() {
    return this.progress;
  }

  /** Reports a level while recording, as the recorder's timer would. */
  emitProgress(decibels: number | undefined, durationMs = 0): void {
    if (this.current !== undefined) this.progress.add({ decibels, durationMs });
  }

  setSubscriptionDuration(intervalMs: number): void {
    this.calls.push(`subscriptionDuration ${intervalMs}`);
    this.subscriptionDurationMs = intervalMs;
  }

  async startRecorder(file: LocalFile, settings: RecorderSettings): Promise<void> {
    this.use(`start ${file.path}`);
    this.microphoneHeld = true;
    await delay(this.startLatencyMs);
    const failure = this.startFailure;
    this.startFailure = undefined;
    if (failure !== undefined) {
      this.microphoneHeld = false;
      throw failure;
    }
    this.recordings.push({ file, settings });
    this.current = file;
  }

  async stopRecorder(): Promise<void> {
    this.use('stop');
    await delay(this.stopLatencyMs);
    const file = this.current;
    this.current = undefined;
    this.microphoneHeld = false;
    const failure = this.stopFailure;
    this.stopFailure = undefined;
    if (failure !== undefined) throw failure;
    if (file !== undefined && this.writesFile) await file.write(this.content);
  }

  async closeRecorder(): Promise<void> {
    this.calls.push('close');
    this.closed = true;
    this.current = undefined;
    this.microphoneHeld = false;
    this.progress.close();
  }

  private use(call: string): void {
    if (this.closed) throw new MediaDisposedError('recorder');
    this.calls.push(call);
  }
}

/** Opens `recorder` each time, or yields none when it is undefined (a browser that cannot record). */
export class FakeAudioRecorderFactory implements AudioRecorderFactory {
  opened = 0;

  constructor(public recorder: FakeAudioRecorder | undefined = new FakeAudioRecorder()) {}

  async openRecorder(): Promise<AudioRecorder | undefined> {
    this.opened++;
    return this.recorder;
  }
}

/**
 * A video controller for tests. It records every call; initialisation succeeds at once unless
 * `manualInitialization` holds it for `completeInitialization` or `failInitialization`; the test
 * changes the value (`report`) as the real player would.
 */
export class FakeVideoController implements VideoController {
  readonly calls: string[] = [];
  manualInitialization = false;
  attachedTo: HTMLElement | undefined;
  private readonly listeners: VideoValueListener[] = [];
  private current: VideoPlayerValue = UNINITIALIZED_VIDEO;
  private initializing: Completer<void> | undefined;
  private isDisposed = false;

  constructor(readonly url: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Changes the value and tells the listeners. */
  report(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  completeInitialization(): void {
    this.initializing?.complete();
  }

  failInitialization(error: Error): void {
    this.initializing?.completeError(error);
  }

  addListener(listener: VideoValueListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: VideoValueListener): void {
    removeFirst(this.listeners, listener);
  }

  async initialize(): Promise<void> {
    this.use('initialize');
    if (!this.manualInitialization) {
      this.report({ isInitialized: true });
      return;
    }
    this.initializing = new Completer<void>();
    try {
      await this.initializing.promise;
    } catch (error) {
      this.report({ errorDescription: error instanceof Error ? error.message : 'failed' });
      throw error;
    }
    this.report({ isInitialized: true });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.use(`looping ${looping}`);
    this.report({ isLooping: looping });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.use(`speed ${speed}`);
    this.report({ playbackSpeed: speed });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.use(`seek ${positionMs}`);
  }

  async play(): Promise<void> {
    this.use('play');
    this.report({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.use('pause');
    this.report({ isPlaying: false });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.listeners.length = 0;
  }

  attachView(container: HTMLElement): () => void {
    this.attachedTo = container;
    return () => {
      this.attachedTo = undefined;
    };
  }

  private use(call: string): void {
    if (this.isDisposed) throw new MediaDisposedError('video controller');
    this.calls.push(call);
  }
}

export class FakeVideoControllerFactory implements VideoControllerFactory {
  readonly created: FakeVideoController[] = [];

  constructor(private readonly prepare: (controller: FakeVideoController) => void = () => {}) {}

  network(url: string): VideoController {
    const controller = new FakeVideoController(url);
    this.prepare(controller);
    this.created.push(controller);
    return controller;
  }
}
