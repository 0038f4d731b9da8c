import table from './wordMapExampleWords.json';

/**
 * Example words of every syllable of the word map, in practice order: the grid is toneless, so
 * these words are what carries the tones the user practises.
 */
export const wordMapExampleWords: ReadonlyMap<string, readonly string[]> = new Map(Object.entries(table));
