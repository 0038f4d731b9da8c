/*
 * Plays one source at a time through an audio element and turns the element's events into a stream
 * of playback states. A source is first resolved to an address the element can open, then prepared
 * by loading the element and waiting until it can play or reports an error. Calls and events meet
 * in `update`, which publishes real changes only. `idle` marks a player that has to be prepared
 * before it plays, so events that arrive late must not lift it out of that state. Disposal fails a
 * preparation under way and makes a source still being resolved obsolete.
 */
import { LocalFile } from '../../files';
import { describeMediaError, MediaDisposedError, MediaLoadError } from '../errors';
import { AudioDownloadCache } from './AudioDownloadCache';
import { PlayerReports } from './PlayerReports';
import type { AudioPlayer, AudioSource, LoopMode, PlaybackState } from './types';

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const sharedDownloads = new AudioDownloadCache();

/** What the element plays: its address, and the object URL to revoke when it is replaced. */
interface ElementSource {
  readonly src: string;
  readonly objectUrl: string | undefined;
}

/**
 * An audio player over an audio element. The element's events give the processing state;
 * `playing` is the player's own flag, set by `play` and cleared by `pause`, `stop`, a failure or
 * a pause that the browser makes by itself (another application taking the output, say).
 */
export class HtmlAudioPlayer extends PlayerReports implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private source: ElementSource | undefined;
  /**
   * The one waiter for the element to become playable. Whoever settles it also clears or replaces
   * it, so a later event cannot settle it again.
   */
  private preparation: { resolve(): void; reject(error: unknown): void } | undefined;
  private generation = 0;

  constructor(
    private readonly downloads: AudioDownloadCache = sharedDownloads,
    document: Document = globalThis.document,
  ) {
    super();
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    this.listenToElement();
  }

  async setSource(source: AudioSource): Promise<void> {
    this.checkLive();
    const generation = ++this.generation;
    this.update({ processingState: 'loading' });
    let resolved: ElementSource;
    try {
      resolved = await this.resolve(source);
    } catch (error) {
      if (generation === this.generation) this.update({ playing: false, processingState: 'idle' });
      throw error;
    }
    // Two calls in a row take generations 1 and 2. If the first resolves late it finds 1 against
    // 2, revokes the object URL that it alone knows and fails, leaving the newer source in place.
    if (generation !== this.generation || this.isDisposed) {
      if (resolved.objectUrl !== undefined) URL.revokeObjectURL(resolved.objectUrl);
      throw new MediaLoadError('The source was replaced before it was prepared');
    }
    // The old object URL is given up only now, so a new source that cannot be resolved leaves the
    // previous one attached.
    this.releaseSource();
    this.source = resolved;
    this.element.src = resolved.src;
    await this.prepare();
  }

  async load(): Promise<void> {
    this.checkLive();
    if (this.source === undefined || this.states.value.processingState !== 'idle') return;
    await this.prepare();
  }

  async play(): Promise<void> {
    this.checkLive();
    // `ready` does not leave `idle`, so a stopped player is prepared again first, which moves the
    // state to `loading`.
    if (this.source !== undefined && this.states.value.processingState === 'idle') await this.prepare();
    this.update({ playing: true });
    try {
      await this.element.play();
    } catch (error) {
      this.update({ playing: false });
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.checkLive();
    this.update({ playing: false });
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.checkLive();
    // With the state `idle`, the `seeked` event that the rewind below causes does not report
    // `ready` again.
    this.update({ playing: false, processingState: 'idle' });
    this.element.pause();
    if (this.element.readyState >= HAVE_METADATA) this.element.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    this.checkLive();
    if (this.element.readyState < HAVE_METADATA) {
      // Without metadata the element only remembers this as its start position and fires no
      // `seeked`, so waiting for one would hang.
      this.element.currentTime = positionMs / 1000;
      return;
    }
    const seeked = this.seekEnd();
    this.element.currentTime = positionMs / 1000;
    await seeked;
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkLive();
    // The default rate too: a new load resets the rate to it.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.checkLive();
    // A looping element starts over without an `ended` event, so it does not reach `completed`.
    this.element.loop = mode !== 'off';
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    // Raised so that a `setSource` still resolving revokes its own object URL when it wakes.
    this.generation++;
    this.preparation?.reject(new MediaDisposedError('audio player'));
    this.preparation = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseSource();
    this.states.close();
    this.speedValues.close();
  }

  private async resolve(source: AudioSource): Promise<ElementSource> {
    if (source.kind === 'cached') {
      const audio = await this.downloads.fetchAudio(source.url);
      return audio === undefined ? { src: source.url, objectUrl: undefined } : objectSource(audio);
    }
    if (/^file:/i.test(source.uri)) return objectSource(await LocalFile.fromUri(source.uri).read());
    return { src: source.uri, objectUrl: undefined };
  }

  /** Loads the element and waits until it can play, or until it reports a failure. */
  private prepare(): Promise<void> {
    // Only one waiter is kept. Overwriting the earlier one without failing it would leave its
    // caller waiting forever.
    this.preparation?.reject(new MediaLoadError('A newer preparation took over'));
    this.update({ processingState: 'loading' });
    return new Promise<void>((resolve, reject) => {
      this.preparation = { resolve, reject };
      this.element.load();
    });
  }

  private listenToElement(): void {
    const element = this.element;
    const ready = () => {
      if (this.preparation !== undefined) {
        this.preparation.resolve();
        this.preparation = undefined;
      }
      // An element at its end stays `completed`, and a stopped one stays `idle`.
      if (!element.ended && this.states.value.processingState !== 'idle')
        this.update({ processingState: 'ready' });
    };
    element.addEventListener('canplay', ready);
    element.addEventListener('canplaythrough', ready);
    element.addEventListener('playing', ready);
    element.addEventListener('seeked', () => {
      if (element.readyState >= HAVE_FUTURE_DATA) ready();
    });
    element.addEventListener('waiting', () => {
      if (this.states.value.processingState !== 'idle') this.update({ processingState: 'buffering' });
    });
    element.addEventListener('ended', () => this.update({ processingState: 'completed' }));
    element.addEventListener('pause', () => {
      // The element sends `pause` at the natural end too, where `playing` has to stay true beside
      // `completed`.
      if (!element.ended) this.update({ playing: false });
    });
    // The reported speed follows the element, not the request, so it changes when this event
    // arrives.
    element.addEventListener('ratechange', () => this.speedValues.add(element.playbackRate));
    element.addEventListener('error', () => {
      // Removing the source at disposal reports an error of its own.
      if (this.isDisposed) return;
      const failure = new MediaLoadError(describeMediaError(element.error));
      this.update({ playing: false, processingState: 'idle' });
      this.preparation?.reject(failure);
      this.preparation = undefined;
    });
  }

  /** Settles when the seek under way ends, or when the element fails instead. */
  private seekEnd(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (event: Event) => {
        this.element.removeEventListener('seeked', settle);
        this.element.removeEventListener('error', settle);
        if (event.type === 'seeked') resolve();
        else reject(new MediaLoadError(describeMediaError(this.element.error)));
      };
      this.element.addEventListener('seeked', settle);
      this.element.addEventListener('error', settle);
    });
  }

  private update(change: Partial<PlaybackState>): void {
    const current = this.states.value;
    const next = { ...current, ...change };
    // `canplay` followed by `canplaythrough` asks for `ready` twice, but listeners hear of it
    // once.
    if (next.playing !== current.playing || next.processingState !== current.processingState) {
      this.states.add(next);
    }
  }

  private releaseSource(): void {
    if (this.source?.objectUrl !== undefined) URL.revokeObjectURL(this.source.objectUrl);
    this.source = undefined;
  }

  private checkLive(): void {
    if (this.isDisposed) throw new MediaDisposedError('audio player');
  }
}

function objectSource(data: Blob): ElementSource {
  // The URL keeps the blob alive until it is revoked, so it is returned both as the address and as
  // the thing to release.
  const objectUrl = URL.createObjectURL(data);
  return { src: objectUrl, objectUrl };
}
