import { isInitial } from '../pinyin/items';

/** What the mouth does at one moment; every channel runs from 0 to 1 (spread from -1 to 1). */
export interface Pose {
  /** How far the jaw is open. */
  open: number;
  /** -1 lips rounded and pushed out, 0 relaxed, 1 spread as in a smile. */
  spread: number;
  /** How much of the upper teeth shows. */
  teeth: number;
  /** The tongue tip raised to the ridge behind the upper teeth. */
  tip: number;
  /** The back of the tongue raised to the soft palate. */
  back: number;
  /** The tongue tip curled up and back. */
  curl: number;
  /** The lower lip under the upper teeth. */
  lipBite: number;
  /** Breath leaving the mouth. */
  air: number;
  /** Sound through the nose. */
  nose: number;
  /** The voice vibrating in the throat. */
  voice: number;
}

const REST: Pose = {
  open: 0.08,
  spread: 0,
  teeth: 0,
  tip: 0,
  back: 0,
  curl: 0,
  lipBite: 0,
  air: 0,
  nose: 0,
  voice: 0,
};
const pose = (p: Partial<Pose>): Pose => ({ ...REST, ...p });

const VOWELS: Record<string, Pose> = {
  a: pose({ open: 0.85, spread: 0.1, teeth: 0.2, voice: 1 }),
  o: pose({ open: 0.5, spread: -0.7, voice: 1 }),
  e: pose({ open: 0.4, spread: 0.2, back: 0.3, voice: 1 }),
  ê: pose({ open: 0.45, spread: 0.4, teeth: 0.3, voice: 1 }),
  i: pose({ open: 0.12, spread: 0.9, teeth: 0.8, tip: 0.2, voice: 1 }),
  u: pose({ open: 0.1, spread: -1, voice: 1 }),
  ü: pose({ open: 0.1, spread: -0.8, teeth: 0.3, tip: 0.3, voice: 1 }),
  er: pose({ open: 0.35, curl: 1, voice: 1 }),
  n: pose({ open: 0.2, tip: 1, nose: 1, voice: 1 }),
  ng: pose({ open: 0.3, back: 1, nose: 1, voice: 1 }),
};

const CONSONANTS: Record<string, Pose> = {
  b: pose({ open: 0, air: 0.3 }),
  p: pose({ open: 0, air: 1 }),
  m: pose({ open: 0, nose: 1, voice: 1 }),
  f: pose({ open: 0.12, lipBite: 1, teeth: 1, air: 0.8 }),
  d: pose({ open: 0.2, tip: 1, air: 0.3 }),
  t: pose({ open: 0.2, tip: 1, air: 1 }),
  n: pose({ open: 0.2, tip: 1, nose: 1, voice: 1 }),
  l: pose({ open: 0.3, tip: 1, voice: 1 }),
  g: pose({ open: 0.3, back: 1, air: 0.3 }),
  k: pose({ open: 0.3, back: 1, air: 1 }),
  h: pose({ open: 0.35, back: 0.7, air: 0.8 }),
  j: pose({ open: 0.1, spread: 0.8, teeth: 0.9, tip: 0.3, air: 0.4 }),
  q: pose({ open: 0.1, spread: 0.8, teeth: 0.9, tip: 0.3, air: 1 }),
  x: pose({ open: 0.1, spread: 0.8, teeth: 0.9, tip: 0.3, air: 0.8 }),
  zh: pose({ open: 0.15, spread: -0.2, teeth: 0.6, curl: 1, air: 0.4 }),
  ch: pose({ open: 0.15, spread: -0.2, teeth: 0.6, curl: 1, air: 1 }),
  sh: pose({ open: 0.15, spread: -0.2, teeth: 0.6, curl: 1, air: 0.8 }),
  r: pose({ open: 0.15, spread: -0.2, teeth: 0.6, curl: 1, air: 0.3, voice: 1 }),
  z: pose({ open: 0.08, spread: 0.6, teeth: 1, tip: 0.6, air: 0.4 }),
  c: pose({ open: 0.08, spread: 0.6, teeth: 1, tip: 0.6, air: 1 }),
  s: pose({ open: 0.08, spread: 0.6, teeth: 1, tip: 0.6, air: 0.8 }),
  y: VOWELS.i,
  w: VOWELS.u,
};

/** The vowel an initial is taught with ("bo", "de", "ji", "zhi"); the -i after z, c, s, zh, ch, sh, r keeps the consonant's place. */
const TEACHING_VOWEL: Record<string, Pose> = {
  b: VOWELS.o,
  p: VOWELS.o,
  m: VOWELS.o,
  f: VOWELS.o,
  d: VOWELS.e,
  t: VOWELS.e,
  n: VOWELS.e,
  l: VOWELS.e,
  g: VOWELS.e,
  k: VOWELS.e,
  h: VOWELS.e,
  j: VOWELS.i,
  q: VOWELS.i,
  x: VOWELS.i,
  zh: pose({ ...CONSONANTS.zh, open: 0.2, air: 0, voice: 1 }),
  ch: pose({ ...CONSONANTS.ch, open: 0.2, air: 0, voice: 1 }),
  sh: pose({ ...CONSONANTS.sh, open: 0.2, air: 0, voice: 1 }),
  r: pose({ ...CONSONANTS.r, open: 0.2, air: 0, voice: 1 }),
  z: pose({ ...CONSONANTS.z, open: 0.12, air: 0, voice: 1 }),
  c: pose({ ...CONSONANTS.c, open: 0.12, air: 0, voice: 1 }),
  s: pose({ ...CONSONANTS.s, open: 0.12, air: 0, voice: 1 }),
  y: VOWELS.i,
  w: VOWELS.u,
};

/** The mouth positions a final passes through, in order: "iao" goes i, a, o(u), "ang" ends in ng. */
const FINAL_STEPS: Record<string, string[]> = {
  a: ['a'],
  o: ['o'],
  e: ['e'],
  i: ['i'],
  u: ['u'],
  ü: ['ü'],
  ai: ['a', 'i'],
  ei: ['ê', 'i'],
  ao: ['a', 'u'],
  ou: ['o', 'u'],
  ia: ['i', 'a'],
  ie: ['i', 'ê'],
  ua: ['u', 'a'],
  üe: ['ü', 'ê'],
  iao: ['i', 'a', 'u'],
  iou: ['i', 'o', 'u'],
  uai: ['u', 'a', 'i'],
  uei: ['u', 'ê', 'i'],
  an: ['a', 'n'],
  en: ['e', 'n'],
  in: ['i', 'n'],
  un: ['u', 'e', 'n'],
  ün: ['ü', 'n'],
  ang: ['a', 'ng'],
  eng: ['e', 'ng'],
  ing: ['i', 'ng'],
  ong: ['o', 'ng'],
  ian: ['i', 'ê', 'n'],
  iang: ['i', 'a', 'ng'],
  iong: ['i', 'o', 'ng'],
  uan: ['u', 'a', 'n'],
  uang: ['u', 'a', 'ng'],
  ueng: ['u', 'e', 'ng'],
  üan: ['ü', 'ê', 'n'],
  er: ['er'],
};

export interface Keyframe {
  at: number;
  pose: Pose;
}

/** Seconds of one loop: from rest through the sound and back to rest. */
export const LOOP_SECONDS = 2.4;
const SOUND_FROM = 0.5;
const SOUND_TO = 1.95;

/**
 * The loop of an initial (its position, then the vowel it is taught with) or of a final (each of
 * its vowels in turn), starting and ending at rest so that it loops without a jump.
 */
export function keyframesOf(key: string): Keyframe[] {
  const steps = isInitial(key)
    ? [CONSONANTS[key], TEACHING_VOWEL[key]]
    : FINAL_STEPS[key].map((v) => VOWELS[v]);
  const slot = (SOUND_TO - SOUND_FROM) / steps.length;
  const frames: Keyframe[] = [
    { at: 0, pose: REST },
    { at: SOUND_FROM - 0.25, pose: REST },
  ];
  steps.forEach((step, i) => {
    frames.push({ at: SOUND_FROM + i * slot, pose: step }, { at: SOUND_FROM + (i + 0.6) * slot, pose: step });
  });
  frames.push({ at: SOUND_TO + 0.25, pose: REST }, { at: LOOP_SECONDS, pose: REST });
  return frames;
}

const ease = (x: number) => x * x * (3 - 2 * x);

export function poseAt(keyframes: readonly Keyframe[], at: number): Pose {
  const next = keyframes.findIndex((k) => k.at >= at);
  if (next <= 0) return keyframes[Math.max(0, next)].pose;
  const a = keyframes[next - 1];
  const b = keyframes[next];
  const t = ease((at - a.at) / Math.max(b.at - a.at, 1e-9));
  const mixed = {} as Pose;
  for (const channel of Object.keys(a.pose) as (keyof Pose)[]) {
    mixed[channel] = a.pose[channel] + (b.pose[channel] - a.pose[channel]) * t;
  }
  return mixed;
}
