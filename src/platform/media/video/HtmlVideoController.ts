/*
 * Plays one network video through a video element that the controller creates and keeps for its
 * whole life. `initialize` resolves the address to a playable source, gives it to the element and
 * waits for the metadata. From then on the methods drive the element, and its events flow back
 * through `update`, which replaces the value and calls the listeners. Disposal ends a load under
 * way, silences later events and releases the source.
 */
import { removeFirst } from '../../collections';
import { callReporting } from '../../streams';
import { describeMediaError, MediaDisposedError, MediaLoadError } from '../errors';
import {
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoPlayerValue,
  type VideoValueListener,
} from './types';
import { type PlayableVideo, playableVideo } from './videoSources';

const HAVE_METADATA = 1;

/** A network video in a `<video playsinline>` element of its own, shown where a video view puts it. */
export class HtmlVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private readonly listeners: VideoValueListener[] = [];
  private current: VideoPlayerValue = UNINITIALIZED_VIDEO;
  /**
   * Held from the moment the element is given it until `dispose` releases it.
   */
  private source: PlayableVideo | undefined;
  /**
   * The one load that all calls of `initialize` share, kept after it settles, so a failed load is
   * not repeated.
   */
  private initializing: Promise<void> | undefined;
  /** Ends the wait for the video's metadata; an element emptied at disposal reports nothing itself. */
  private abortLoad: ((error: Error) => void) | undefined;
  private isDisposed = false;

  constructor(
    readonly url: string,
    document: Document = globalThis.document,
    private readonly resolveSource: (url: string) => Promise<PlayableVideo> = playableVideo,
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.setAttribute('playsinline', '');
    this.element.preload = 'auto';
    // Registered before any wait for metadata, so on a failed load `errorDescription` is set
    // before `initialize` rejects.
    this.listenToElement();
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: VideoValueListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: VideoValueListener): void {
    removeFirst(this.listeners, listener);
  }

  initialize(): Promise<void> {
    this.checkLive();
    this.initializing ??= this.load();
    return this.initializing;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.checkLive();
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.checkLive();
    // Loading a source resets `playbackRate` to the default rate, so setting both lets a speed
    // chosen before `initialize` survive it.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.checkLive();
    this.element.currentTime = positionMs / 1000;
  }

  async play(): Promise<void> {
    this.checkLive();
    // Reported before the element answers; a refusal, such as the browser's autoplay policy, takes
    // it back below.
    this.update({ isPlaying: true });
    try {
      await this.element.play();
    } catch (error) {
      this.update({ isPlaying: false });
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.checkLive();
    this.element.pause();
    this.update({ isPlaying: false });
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // Set first, so that events caused by the teardown below change nothing and a load still
    // resolving its source sees it.
    this.isDisposed = true;
    this.listeners.length = 0;
    this.abortLoad?.(new MediaDisposedError('video controller'));
    this.element.pause();
    // Removing `src` and loading again makes the element let go of the media, so the source is
    // released only after the element has stopped using it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.source?.release();
    this.source = undefined;
  }

  attachView(container: HTMLElement): () => void {
    Object.assign(this.element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
    });
    container.append(this.element);
    return () => {
      // Appending the element to another container moves it there, so a late cleanup of the old
      // view must not take it out of the new one.
      if (this.element.parentNode === container) this.element.remove();
    };
  }

  private async load(): Promise<void> {
    let source: PlayableVideo;
    try {
      source = await this.resolveSource(this.url);
    } catch (error) {
      this.fail(error instanceof Error ? error.message : 'The video could not be fetched');
      throw error;
    }
    // Disposal during the lookup found no `source` to release and no wait to abort, so both are
    // settled here.
    if (this.isDisposed) {
      source.release();
      throw new MediaDisposedError('video controller');
    }
    this.source = source;
    // The wait is set up before `src` is assigned, because that assignment starts the load whose
    // events it needs.
    const loaded = this.metadataLoaded();
    this.element.src = source.src;
    await loaded;
    const seconds = this.element.duration;
    // A duration of 12.3456 seconds becomes 12346 ms; NaN or Infinity, as for an endless stream,
    // becomes 0.
    this.update({
      isInitialized: true,
      durationMs: Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0,
    });
  }

  /**
   * Settles on whichever comes first: the metadata, an error or `abortLoad`. Each way out removes
   * both listeners and clears `abortLoad`, so a later disposal has nothing left to reject.
   */
  private metadataLoaded(): Promise<void> {
    return new Promise((resolve, reject) => {
      const stopWaiting = () => {
        this.element.removeEventListener('loadedmetadata', settle);
        this.element.removeEventListener('error', settle);
        this.abortLoad = undefined;
      };
      const settle = (event: Event) => {
        stopWaiting();
        // An error that arrives when the metadata is already there does not fail the
        // initialisation; the lasting error listener still records it in the value.
        if (event.type === 'loadedmetadata' || this.element.readyState >= HAVE_METADATA) resolve();
        else reject(new MediaLoadError(describeMediaError(this.element.error)));
      };
      this.abortLoad = (error) => {
        stopWaiting();
        reject(error);
      };
      this.element.addEventListener('loadedmetadata', settle);
      this.element.addEventListener('error', settle);
    });
  }

  private listenToElement(): void {
    const element = this.element;
    element.addEventListener('error', () => {
      if (!this.isDisposed) this.fail(describeMediaError(element.error));
    });
    element.addEventListener('waiting', () => this.update({ isBuffering: true }));
    element.addEventListener('playing', () => this.update({ isBuffering: false, isPlaying: true }));
    element.addEventListener('canplay', () => this.update({ isBuffering: false }));
    element.addEventListener('pause', () => this.update({ isPlaying: false }));
  }

  private fail(description: string): void {
    this.update({ errorDescription: description, isPlaying: false, isBuffering: false });
  }

  /**
   * Every change of the value passes through here. Listeners are called only if a given field
   * really differs: a `playing` event after `play` has set `isPlaying` is silent unless buffering
   * ends with it.
   */
  private update(change: Partial<VideoPlayerValue>): void {
    if (this.isDisposed) return;
    const next = { ...this.current, ...change };
    const changed = (Object.keys(change) as (keyof VideoPlayerValue)[]).some(
      (key) => next[key] !== this.current[key],
    );
    if (!changed) return;
    this.current = next;
    // Iterates over a copy, so a listener that removes itself does not make the loop skip the next
    // one.
    for (const listener of [...this.listeners]) callReporting(listener);
  }

  private checkLive(): void {
    // Inside the async methods this becomes a rejection; `initialize` is not async, so there it is
    // thrown to the caller directly.
    if (this.isDisposed) throw new MediaDisposedError('video controller');
  }
}
