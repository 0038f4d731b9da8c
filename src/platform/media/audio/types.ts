import type { Stream } from '../../streams';

/** Where a player stands with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * What a player reports: whether it is asked to play, and where it stands. `playing` stays true
 * when the audio reaches its end (the state is then `completed`) until `pause` or `stop`.
 */
export interface PlaybackState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type LoopMode = 'off' | 'one';

/**
 * A remote file played through the download cache, so a later preparation of the same address
 * plays the stored copy; or any other address played as it is ("file:" URIs of the
 * application's files included).
 */
export type AudioSource =
  { readonly kind: 'cached'; readonly url: string } | { readonly kind: 'plain'; readonly uri: string };

/**
 * One audio player. Every operation of a disposed player fails with `MediaDisposedError`, and
 * its streams deliver nothing more.
 */
export interface AudioPlayer {
  readonly disposed: boolean;
  readonly playing: boolean;
  readonly playbackState: PlaybackState;
  readonly speed: number;
  /** Gives a new listener the present state at once, then every change. */
  readonly playbackStates: Stream<PlaybackState>;
  /** Gives a new listener the present speed at once, then every change. */
  readonly speeds: Stream<number>;

  /** Sets the source and prepares it; resolves once it can play, fails when it cannot be loaded. */
  setSource(source: AudioSource): Promise<void>;
  /** Prepares the source again after `stop`; resolves at once when it is prepared already. */
  load(): Promise<void>;
  /** Resolves once playback has begun; a stopped player is prepared first. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses, goes back to the start and leaves the state `idle`. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** 1.0 is normal speed; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Releases the player; later calls of `dispose` do nothing. */
  dispose(): Promise<void>;
}

/** Makes players; the first call may load the player's code. */
export interface AudioPlayerFactory {
  create(): Promise<AudioPlayer>;
}
