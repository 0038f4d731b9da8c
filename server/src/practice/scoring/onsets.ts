import type { Pcm } from '../../media/wav';
import { type Frame, levelDb } from './frames';
import type { Segment } from './segments';

/** What sound an initial makes before or at the start of the voice. */
type Onset = 'none' | 'glide' | 'burst' | 'aspirated' | 'friction' | 'voiced';

const ONSETS: Record<string, Onset> = {
  '': 'none',
  y: 'glide',
  w: 'glide',
  b: 'burst',
  d: 'burst',
  g: 'burst',
  p: 'aspirated',
  t: 'aspirated',
  k: 'aspirated',
  f: 'friction',
  h: 'friction',
  j: 'friction',
  q: 'friction',
  x: 'friction',
  zh: 'friction',
  ch: 'friction',
  sh: 'friction',
  z: 'friction',
  c: 'friction',
  s: 'friction',
  m: 'voiced',
  n: 'voiced',
  l: 'voiced',
  r: 'voiced',
};

/** Milliseconds of audible sound without voice before the voice starts, for each kind of initial. */
const NOISE_MS: Record<'burst' | 'aspirated' | 'friction' | 'voiced', number> = {
  burst: 5,
  aspirated: 30,
  friction: 40,
  voiced: 10,
};
/** How much quieter than the vowel the first 50 ms of voice are: a nasal or lateral murmur, or an
 * aspiration the tracker heard as voice. */
const LEAD_DB: Record<'burst' | 'aspirated' | 'friction' | 'voiced', number> = {
  burst: 10,
  aspirated: 12,
  friction: 12,
  voiced: 6,
};

const STEP_SECONDS = 0.005;
/** How far before the voice an initial can begin. */
const LOOK_BACK_SECONDS = 0.3;
/** Sound this far below the loudest frame is the room, not a consonant. */
const AUDIBLE_RANGE_DB = 40;
const LEAD_FRAMES = 5;

export interface OnsetEvidence {
  /** Audible sound without voice just before the syllable's voice, in ms. */
  noiseMs: number;
  /** The vowel's peak level minus the level of the voice's first 50 ms, in dB. */
  leadDb: number;
}

/**
 * Measures the onset of each syllable: the sound in the gap before its voice (after the voice of
 * the syllable before it), and how the voice itself begins.
 */
export function onsetEvidence(
  pcm: Pcm,
  frames: readonly Frame[],
  segments: readonly Segment[],
): OnsetEvidence[] {
  const peak = frames.reduce((max, f) => Math.max(max, f.db), -120);
  const step = Math.round(STEP_SECONDS * pcm.sampleRate);
  const halfWindow = Math.round(0.0125 * pcm.sampleRate);
  return segments.map((segment, i) => {
    const voiceStart = Math.round(frames[segment.start].time * pcm.sampleRate) - halfWindow;
    const previousEnd =
      i === 0 ? 0 : Math.round(frames[segments[i - 1].end].time * pcm.sampleRate) + halfWindow;
    const from = Math.max(previousEnd, voiceStart - Math.round(LOOK_BACK_SECONDS * pcm.sampleRate));
    let audible = 0;
    for (let at = from; at + step <= voiceStart; at += step) {
      if (levelDb(pcm.samples, at, at + step) > peak - AUDIBLE_RANGE_DB) audible++;
    }
    const levels = frames.slice(segment.start, segment.end + 1).map((f) => f.db);
    const lead = levels.slice(0, LEAD_FRAMES);
    return {
      noiseMs: audible * STEP_SECONDS * 1000,
      leadDb: Math.max(...levels) - lead.reduce((a, b) => a + b, 0) / lead.length,
    };
  });
}

/**
 * Whether the onset shows the initial: friction, aspiration or a burst before the voice, or the
 * murmur of m, n, l and r. Without an initial, or for the glides y and w, there is nothing to judge
 * apart from the final.
 */
export function initialHeard(initial: string, evidence: OnsetEvidence, finalHeard: boolean): boolean {
  const onset = ONSETS[initial] ?? 'none';
  if (onset === 'none' || onset === 'glide') return finalHeard;
  return evidence.noiseMs >= NOISE_MS[onset] || evidence.leadDb >= LEAD_DB[onset];
}
