import { pinyin, polyphonic } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { validSyllables } from '../components/word_map_select/scope/wordMapGrid';
import { wordMapExampleWords } from './exampleWords';

/** What pinyin-pro reads a word as, syllable by syllable, without tones. */
function readings(word: string): string[] {
  return pinyin(word, { toneType: 'none', type: 'array' });
}

/**
 * Words whose reading with their key pinyin-pro does not give in context, though the character has
 * it: pinyin-pro always reads 谁 "shui", while speech says "shei" as often.
 */
const otherReadings: Readonly<Record<string, string>> = { shei: '谁' };

describe('example words of the word map', () => {
  it('has an entry for every syllable of the grid and for nothing else', () => {
    expect(new Set(wordMapExampleWords.keys())).toEqual(validSyllables);
  });

  it('gives each syllable one to eight words of one to three Han characters', () => {
    const bad = [...wordMapExampleWords].filter(
      ([, words]) =>
        words.length < 1 || words.length > 8 || words.some((word) => !/^\p{Script=Han}{1,3}$/u.test(word)),
    );
    expect(bad).toEqual([]);
  });

  it('gives words that hold a character read as their syllable, tones aside', () => {
    const misread = [...wordMapExampleWords].flatMap(([syllable, words]) =>
      words
        .filter((word) => !readings(word).includes(syllable) && otherReadings[syllable] !== word)
        .map((word) => `${syllable}: ${word} (${readings(word).join(' ')})`),
    );
    expect(misread).toEqual([]);
    for (const [syllable, word] of Object.entries(otherReadings)) {
      expect(polyphonic(word, { toneType: 'none', type: 'array' })[0]).toContain(syllable);
    }
  });
});
