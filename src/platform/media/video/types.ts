/** What a video controller reports to its listeners. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** Set once the video failed to load or play; the controller is then of no further use. */
  readonly errorDescription: string | undefined;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
  readonly durationMs: number;
}

export const UNINITIALIZED_VIDEO: VideoPlayerValue = {
  isInitialized: false,
  errorDescription: undefined,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  playbackSpeed: 1,
  durationMs: 0,
};

export type VideoValueListener = () => void;

/**
 * The player of one network video. Listeners are called synchronously, in the order they were
 * added, after every change of `value`. Every operation of a disposed controller fails with
 * `MediaDisposedError`.
 */
export interface VideoController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  readonly disposed: boolean;
  addListener(listener: VideoValueListener): void;
  /** Removes the first registration of `listener`; one that is not there is ignored. */
  removeListener(listener: VideoValueListener): void;
  /** Loads the video (from the on-disk cache when it holds a fresh copy); fails when it cannot play. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Resolves once playback has begun. */
  play(): Promise<void>;
  pause(): Promise<void>;
  dispose(): Promise<void>;
  /**
   * Shows the picture inside `container` until the returned function is called. Only the
   * platform's video view calls this.
   */
  attachView(container: HTMLElement): () => void;
}

export interface VideoControllerFactory {
  /** A controller of the network video at `url`; nothing is loaded before `initialize`. */
  network(url: string): VideoController;
}
