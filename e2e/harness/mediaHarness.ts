import type { ProcessingState } from '../../src/platform/media/audio/types';
import type { RecordingFormat } from '../../src/platform/media/recorder/types';

/** What a recording left behind, as the harness reads it back. */
export interface RecordingCheck {
  readonly format: RecordingFormat;
  readonly path: string;
  readonly size: number;
  /** The container the file's first bytes name. */
  readonly container: 'mp4' | 'webm' | 'unknown';
  readonly levels: readonly number[];
}

export interface MediaHarness {
  /** Records the fake microphone for `ms` into a visit folder under the cache directory. */
  record(word: string, ms: number): Promise<RecordingCheck>;
  /** Deletes that visit folder with everything in it; tells whether the folder and the file remain. */
  deleteRecordings(path: string): Promise<{ folder: boolean; file: boolean }>;
  /** Plays `url` through a new player to its end; the states the player went through. */
  playReference(url: string): Promise<ProcessingState[]>;
  /** Initialises and plays the video at `url` in a new controller, shown on the page. */
  playVideo(url: string): Promise<{ initialized: boolean; playing: boolean; durationMs: number }>;
}

declare global {
  interface Window {
    __media?: MediaHarness;
  }
}
