import type { RecordingFormat } from './types';

/** In order of preference: AAC in MP4 where the browser encodes it, then Opus in MP4, then Opus in WebM. */
export const RECORDING_FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', codec: 'aac', container: 'mp4', fileExtension: '.mp4' },
  { mimeType: 'audio/mp4;codecs=opus', codec: 'opus', container: 'mp4', fileExtension: '.mp4' },
  { mimeType: 'audio/webm;codecs=opus', codec: 'opus', container: 'webm', fileExtension: '.webm' },
];

export function chooseRecordingFormat(
  isTypeSupported: (mimeType: string) => boolean,
): RecordingFormat | undefined {
  return RECORDING_FORMATS.find((format) => isTypeSupported(format.mimeType));
}

/** A level on the scale of `RecordingProgress.decibels` from a peak amplitude between 0 and 1. */
export function peakToDecibels(peak: number): number {
  if (!(peak > 0)) return 0;
  return Math.max(0, 20 * Math.log10(Math.min(peak, 1) * 32767));
}
