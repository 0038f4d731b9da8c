import { graphemes } from '../../../platform/text/graphemes';
import { Pair } from '../../../tessel/annotation/Pair';
import type { WordCheckResult } from '../../bean/practiceBean';

/** One letter of a result: its label ("correct", "miss", "normal" or any other) and the letter. */
export type LetterResult = Pair<string, string>;

/** After j, q, x and y the letter ü is written u; only these joined forms are rewritten. */
const UMLAUT_MAP: ReadonlyMap<string, string> = new Map(
  ['j', 'q', 'x', 'y'].flatMap((initial) => [
    [`${initial}ü`, `${initial}u`],
    [`${initial}v`, `${initial}u`],
    [`${initial}üe`, `${initial}ue`],
    [`${initial}ün`, `${initial}un`],
    [`${initial}üan`, `${initial}uan`],
  ]),
);

/** Vowel, then tone digit, to the marked vowel; "v" stands for ü. The neutral tone has no mark. */
const TONE_MARK_MAP: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  a: { '1': 'ā', '2': 'á', '3': 'ǎ', '4': 'à' },
  e: { '1': 'ē', '2': 'é', '3': 'ě', '4': 'è' },
  i: { '1': 'ī', '2': 'í', '3': 'ǐ', '4': 'ì' },
  o: { '1': 'ō', '2': 'ó', '3': 'ǒ', '4': 'ò' },
  u: { '1': 'ū', '2': 'ú', '3': 'ǔ', '4': 'ù' },
  ü: { '1': 'ǖ', '2': 'ǘ', '3': 'ǚ', '4': 'ǜ' },
  v: { '1': 'ǖ', '2': 'ǘ', '3': 'ǚ', '4': 'ǜ' },
};

/** The label of the separator written after each syllable. */
const SEPARATOR_LABEL = 'normal';

function markedLetter(letter: string, tone: number): string {
  return Object.hasOwn(TONE_MARK_MAP, letter) ? (TONE_MARK_MAP[letter][String(tone)] ?? letter) : letter;
}

/**
 * The letters of a scored item, syllable by syllable, each followed by a separator. A letter
 * carries the initial's label while it lies within the initial, the final's after; the tone mark
 * sits on the letter at `toneIdx`, counted over the written form with the initial first.
 */
export function buildLetterResult(syllables: readonly WordCheckResult[]): LetterResult[] {
  const letters: LetterResult[] = [];
  for (const syllable of syllables) {
    const initial = syllable.shengmu.trim();
    const joined = initial + syllable.yunmu.trim();
    const written = graphemes(UMLAUT_MAP.get(joined) ?? joined);
    const initialLength = graphemes(initial).length;
    written.forEach((letter, i) => {
      const label = i < initialLength ? syllable.shengmuLabel : syllable.yunmuLabel;
      letters.push(new Pair(label, i === syllable.toneIdx ? markedLetter(letter, syllable.tone) : letter));
    });
    letters.push(new Pair(SEPARATOR_LABEL, ' '));
  }
  return letters;
}
