import type { LocalFile } from '../../files';
import type { Stream } from '../../streams';

/** The container and codec a recorder writes; a recording's file name ends in `fileExtension`. */
export interface RecordingFormat {
  readonly mimeType: string;
  readonly codec: 'aac' | 'opus';
  readonly container: 'mp4' | 'webm';
  readonly fileExtension: '.mp4' | '.webm';
}

export interface RecorderSettings {
  readonly bitRate: number;
  readonly numChannels: number;
  /** Undefined takes the input's own rate. */
  readonly sampleRate?: number;
}

/**
 * One progress report of a running recording. `decibels` is the loudest sample since the last
 * report as 20·log10 of its amplitude on a 16-bit scale: 0 for silence, about 90 at full scale.
 */
export interface RecordingProgress {
  readonly decibels: number | undefined;
  readonly durationMs: number;
}

/**
 * The microphone recorder of one page visit. The microphone is held only between a start and
 * the stop that follows it. Once closed, every operation fails.
 */
export interface AudioRecorder {
  /** Chosen when the recorder was opened; the same for every recording it makes. */
  readonly format: RecordingFormat;
  readonly isRecording: boolean;
  /** Reports while recording, every `setSubscriptionDuration` milliseconds (never while that is 0). */
  readonly onProgress: Stream<RecordingProgress>;
  setSubscriptionDuration(intervalMs: number): void;
  /**
   * Opens the microphone (voice processing off) and resolves once recording has begun; fails
   * when the microphone is refused or busy, or a recording is under way.
   */
  startRecorder(file: LocalFile, settings: RecorderSettings): Promise<void>;
  /** Resolves once the file is whole and the microphone released; does nothing when idle. */
  stopRecorder(): Promise<void>;
  /** Stops a recording under way, without writing it, and releases everything. */
  closeRecorder(): Promise<void>;
}

export interface AudioRecorderFactory {
  /** Undefined where this browser cannot record into any of the formats we write. */
  openRecorder(): Promise<AudioRecorder | undefined>;
}
