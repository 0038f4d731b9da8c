/*
 * Checks the built grid and its two lookup maps against fixed counts and spelled-out rows and
 * columns. The cases share one grid built at load, so none may change it. Helpers slice it by
 * final or initial and drop the blanks before comparing.
 */
import { describe, expect, it } from 'vitest';
import { buildWordMap, finalList, initialList, isBlankCell, validSyllables } from './wordMapGrid';

const grid = buildWordMap();
/**
 * A final missing from finalList gives index -1 and so undefined, not an empty column.
 */
const column = (final: string) => grid.columns[finalList.indexOf(final)];
const row = (initial: string) => grid.columns.map((cells) => cells[initialList.indexOf(initial)]);
const syllables = (cells: readonly string[]) => cells.filter((cell) => !isBlankCell(cell));

describe('word-map grid', () => {
  it('holds every valid syllable and nothing else, "weng" in two cells', () => {
    const cells = grid.columns.flat();
    expect(grid.columns).toHaveLength(35);
    expect(grid.columns.every((cells) => cells.length === 24)).toBe(true);
    expect(cells).toHaveLength(840);
    // One more than the 399 distinct syllables, because "weng" fills two cells and the Set below
    // folds them into one.
    expect(syllables(cells)).toHaveLength(400);
    expect(new Set(syllables(cells))).toEqual(validSyllables);
    expect(validSyllables.size).toBe(399);
    expect(syllables(cells).filter((cell) => cell === 'weng')).toHaveLength(2);
    // Row 0 is the zero initial, where "ueng" is spelled "weng"; the second cell comes from plain
    // "w" + "eng".
    expect(column('ueng')[0]).toBe('weng');
    expect(column('eng')[initialList.indexOf('w')]).toBe('weng');
  });

  it('lists each column and row with the sizes of the table', () => {
    // These sizes and the initials' sizes below each add up to the 400 filled cells, so a newly
    // filled cell raises one entry in both lists.
    const finalSizes = [
      20, 19, 17, 18, 19, 6, 1, 18, 13, 19, 18, 3, 10, 5, 6, 10, 7, 6, 12, 21, 17, 9, 4, 21, 20, 11, 14, 10,
      14, 4, 13, 6, 1, 5, 3,
    ];
    expect([...grid.perFinal.keys()]).toEqual(finalList);
    expect([...grid.perFinal.values()].map((list) => list.length)).toEqual(finalSizes);
    const initialSizes = [
      12, 16, 17, 19, 9, 21, 19, 23, 24, 19, 18, 19, 14, 14, 14, 19, 18, 19, 14, 17, 16, 16, 14, 9,
    ];
    // Looked up through initialList, so the sizes don't depend on the map's key order. In that
    // order "r" follows "w", because there is no "ra" in column "a" and "ruo" in column "o"
    // reaches it first.
    expect(initialList.map((initial) => grid.perInitial.get(initial)?.length)).toEqual(initialSizes);
    // The order in which the columns first reach each initial.
    expect([...grid.perInitial.keys()].join(',')).toBe(' ,b,p,m,f,d,t,n,l,g,k,h,zh,ch,sh,z,c,s,y,w,r,j,q,x');
    for (const lists of [grid.perFinal, grid.perInitial]) {
      expect([...lists.values()].flat().some(isBlankCell)).toBe(false);
    }
    // "ju" comes second because it stands under "ü", which follows "i" and the blanked "u".
    expect(grid.perInitial.get('j')?.join(' ')).toBe(
      'ji ju jia jie jue jiao jiu jin jun jing jian juan jiang jiong',
    );
    expect(grid.perInitial.get('y')?.join(' ')).toBe(
      'ya ye yi yu yao you yue yan yin yun yang ying yong yuan',
    );
  });

  it.each<[string, string[], string]>([
    ['the zero-initial row', row(' '), 'a e er ai ei ao ou an en ang eng weng'],
    ['column "o"', column('o'), 'bo po mo fo duo tuo nuo luo guo kuo huo zhuo chuo shuo ruo zuo cuo suo wo'],
    ['column "ü"', column('ü'), 'nü lü ju qu xu yu'],
    ['column "üan"', column('üan'), 'juan quan xuan yuan'],
    ['column "uen"', column('uen'), 'dun tun lun gun kun hun zhun chun shun run zun cun sun'],
    ['column "ueng"', column('ueng'), 'weng'],
    ['column "er"', column('er'), 'er'],
    ['row "w"', row('w'), 'wa wo wu wai wei wan wen wang weng'],
    ['row "y"', row('y'), 'ya ye yi yu yao you yue yan yin yun yang ying yong yuan'],
  ])('writes %s as the spelling rules say', (_case, cells, expected) => {
    expect(syllables(cells).join(' ')).toBe(expected);
  });

  it('leaves "u" and "uan" blank where "ü" and "üan" stand', () => {
    for (const initial of ['j', 'q', 'x', 'y']) {
      // Without the blanking, "j" + "u" would pass as the valid "ju" and show under both "u" and
      // "ü".
      const at = initialList.indexOf(initial);
      expect([column('u')[at], column('uan')[at]]).toEqual([' ', ' ']);
    }
  });
});
