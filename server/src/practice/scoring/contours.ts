import type { Frame } from './frames';
import type { Segment } from './segments';

/** How a syllable's pitch moves, in the terms the guide uses. */
export type Shape = 'level' | 'rising' | 'dipping' | 'falling' | 'low';

export interface ContourReading {
  shape: Shape;
  /** 0 to 1: how far past the line between two shapes the contour lies. */
  clarity: number;
  seconds: number;
}

/** The speaker's own pitch: the middle and the span of this recording's syllables, in semitones. */
export interface Speaker {
  middleHz: number;
  /** Tenth and ninetieth percentiles, in semitones from the middle; absent when height tells nothing. */
  range?: { low: number; high: number };
}

export function semitones(hz: number, referenceHz: number): number {
  return 12 * Math.log2(hz / referenceHz);
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const median = (values: readonly number[]) => percentile(values, 0.5);
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const clamp01 = (x: number) => Math.max(0, Math.min(1, x));

/** A rise or fall smaller than this, in semitones, is a level tone. */
const MOVE = 2;
/** A dip must go this far below where the syllable starts, and turn after its first quarter: a
 * rise that starts with a short sag is still a rise. */
const DIP = 1.2;
const DIP_AFTER = 0.25;
/** Below this span the syllables all sit at one height, and height tells nothing. */
const MIN_SPAN = 3;

/** Voiced frames this far below the syllable's loudest are an aspiration or a murmur, not the tone. */
const TONE_RANGE_DB = 18;

/**
 * The pitch of a syllable's loud voiced part in semitones from `middleHz`, with the tracker's octave
 * errors folded back and a running median against single-frame jumps.
 */
function pitchLine(frames: readonly Frame[], segment: Segment, middleHz: number): number[] {
  const voiced = frames.slice(segment.start, segment.end + 1).filter((f) => f.f0 > 0);
  const loudest = Math.max(...voiced.map((f) => f.db));
  const raw = voiced.filter((f) => f.db >= loudest - TONE_RANGE_DB).map((f) => semitones(f.f0, middleHz));
  const centre = median(raw);
  const folded = raw.map((st) => (st - centre > 8 ? st - 12 : centre - st > 8 ? st + 12 : st));
  return folded.map((_, i) => median(folded.slice(Math.max(0, i - 2), i + 3)));
}

/**
 * The speaker of a recording. One syllable alone, or syllables all at one height, give no range:
 * then only how the pitch moves counts, never how high the voice is.
 */
export function speakerOf(frames: readonly Frame[], segments: readonly Segment[]): Speaker {
  const voiced = segments.flatMap((s) => frames.slice(s.start, s.end + 1).filter((f) => f.f0 > 0));
  const middleHz = median(voiced.map((f) => f.f0));
  if (segments.length < 2) return { middleHz };
  const all = segments.flatMap((s) => pitchLine(frames, s, middleHz));
  const low = percentile(all, 0.1);
  const high = percentile(all, 0.9);
  return high - low >= MIN_SPAN ? { middleHz, range: { low, high } } : { middleHz };
}

export function readContour(frames: readonly Frame[], segment: Segment, speaker: Speaker): ContourReading {
  const line = pitchLine(frames, segment, speaker.middleHz);
  const fifth = Math.max(2, Math.round(line.length / 5));
  const start = mean(line.slice(0, fifth));
  const end = mean(line.slice(-fifth));
  const inner = line.slice(Math.floor(line.length * 0.25), Math.ceil(line.length * 0.85));
  const bottom = Math.min(...inner);
  const bottomAt = (line.indexOf(bottom) + 0.5) / line.length;
  const change = end - start;
  const { range } = speaker;
  /** Where a pitch lies in the speaker's range: 0 at its low end, 1 at its high end. */
  const place = (st: number) => (range ? (st - range.low) / (range.high - range.low) : 0.5);
  const seconds = (segment.end - segment.start + 1) * 0.01;

  const drop = start - bottom;
  const rise = end - bottom;
  if (drop >= DIP && rise >= MOVE && bottomAt >= DIP_AFTER) {
    return { shape: 'dipping', clarity: clamp01(Math.min(drop / (2 * DIP), rise / (2 * MOVE))), seconds };
  }
  if (change >= MOVE) return { shape: 'rising', clarity: clamp01(change / (2 * MOVE)), seconds };
  if (change <= -MOVE) {
    return { shape: place(start) < 0.5 ? 'low' : 'falling', clarity: clamp01(-change / (2 * MOVE)), seconds };
  }
  const height = place(mean(line));
  if (height < 0.35) return { shape: 'low', clarity: clamp01((0.35 - height) / 0.2), seconds };
  return { shape: 'level', clarity: clamp01(1 - Math.abs(change) / MOVE), seconds };
}
