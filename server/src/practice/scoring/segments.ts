import { Refusal, ReplyCode } from '../../http/envelope';
import type { Frame } from './frames';

/** A stretch of frames taken as one syllable's voiced part: frames `start` to `end`, both included. */
export interface Segment {
  start: number;
  end: number;
}

/** Below this the recording is silence, whatever else it holds. */
const SILENCE_DB = -50;
/** Frames this far below the loudest one are pauses, not speech. */
const SPEECH_RANGE_DB = 35;
/** Voiced frames closer than this are one stretch: the tracker loses a frame now and then. */
const BRIDGE_FRAMES = 3;
/** The shortest voiced part a syllable can have. */
export const MIN_SYLLABLE_FRAMES = 6;

export const silent = new Refusal(ReplyCode.unprocessable, '没有听到声音，请靠近麦克风再说一遍');
export const noSpeech = new Refusal(ReplyCode.unprocessable, '没有听出说话声，请在安静的地方再说一遍');
export const tooShort = new Refusal(ReplyCode.unprocessable, '录音太短，请把每个字都说完整');

export function loudest(frames: readonly Frame[]): number {
  return frames.reduce((max, f) => Math.max(max, f.db), -120);
}

/** Frames loud enough to be speech rather than the room. */
export function speechFloor(frames: readonly Frame[]): number {
  return loudest(frames) - SPEECH_RANGE_DB;
}

function voicedRuns(frames: readonly Frame[]): Segment[] {
  const floor = speechFloor(frames);
  const runs: Segment[] = [];
  frames.forEach((frame, i) => {
    if (frame.f0 <= 0 || frame.db < floor) return;
    const last = runs.at(-1);
    if (last && i - last.end <= BRIDGE_FRAMES + 1) last.end = i;
    else runs.push({ start: i, end: i });
  });
  return runs;
}

const length = (s: Segment) => s.end - s.start + 1;

/** The quietest frame in the middle of a stretch: where two syllables joined by voicing meet. */
function splitPoint(frames: readonly Frame[], segment: Segment): number {
  const margin = Math.floor(length(segment) * 0.2);
  let best = segment.start + Math.floor(length(segment) / 2);
  for (let i = segment.start + margin; i <= segment.end - margin; i++)
    if (frames[i].db < frames[best].db) best = i;
  return best;
}

/**
 * The voiced part of each of `count` syllables. Stretches split by short pauses are joined across
 * their shortest gaps, and syllables joined by voicing (as across m, n, l or r) are split at their
 * quietest point, until there are as many as the text has syllables.
 */
export function syllableSegments(frames: readonly Frame[], count: number): Segment[] {
  if (loudest(frames) < SILENCE_DB) throw silent;
  let runs = voicedRuns(frames);
  // Noise lets the tracker hear voice now and then, never for a syllable's length.
  if (!runs.some((r) => length(r) >= MIN_SYLLABLE_FRAMES)) throw noSpeech;
  // Blips of voicing in a pause belong to no syllable.
  runs = runs.filter((r) => length(r) >= MIN_SYLLABLE_FRAMES / 2);
  while (runs.length > count) {
    let join = 0;
    for (let i = 1; i < runs.length - 1; i++) {
      if (runs[i + 1].start - runs[i].end < runs[join + 1].start - runs[join].end) join = i;
    }
    runs.splice(join, 2, { start: runs[join].start, end: runs[join + 1].end });
  }
  while (runs.length < count) {
    const longest = runs.reduce((a, b) => (length(b) > length(a) ? b : a));
    if (length(longest) < 2 * MIN_SYLLABLE_FRAMES) throw tooShort;
    const at = splitPoint(frames, longest);
    runs.splice(
      runs.indexOf(longest),
      1,
      { start: longest.start, end: at - 1 },
      { start: at + 1, end: longest.end },
    );
  }
  if (runs.some((r) => length(r) < MIN_SYLLABLE_FRAMES / 2)) throw tooShort;
  return runs;
}
