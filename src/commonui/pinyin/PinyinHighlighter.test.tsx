/*
 * Checks how a syllable is split into initial and rest, and that the flag decides which of the two
 * gets the highlight style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PinyinHighlighter, splitPinyin } from './PinyinHighlighter';

const G = false; // the normal (grey) style
const P = true; // the highlight (purple) style

describe('splitPinyin', () => {
  // The pattern takes up to two initial letters greedily: "ban" stops after b because a is no
  // initial, while "yw" is taken whole and leaves an empty rest. No match, as with "e", "" or the
  // capital in "Zhi", gives one part that counts as the rest. In "b\nan" the rest is empty because
  // the dot does not cross a line break.
  it.each<[string, boolean, Array<[string, boolean]>]>([
    [
      'zhi',
      true,
      [
        ['zh', P],
        ['i', G],
      ],
    ],
    [
      'zhang',
      true,
      [
        ['zh', P],
        ['ang', G],
      ],
    ],
    [
      'ban',
      true,
      [
        ['b', P],
        ['an', G],
      ],
    ],
    [
      'ban',
      false,
      [
        ['b', G],
        ['an', P],
      ],
    ],
    [
      'shi',
      false,
      [
        ['sh', G],
        ['i', P],
      ],
    ],
    [
      'yw',
      true,
      [
        ['yw', P],
        ['', G],
      ],
    ],
    ['e', true, [['e', G]]],
    ['e', false, [['e', P]]],
    ['ai', true, [['ai', G]]],
    ['', true, [['', G]]],
    ['Zhi', true, [['Zhi', G]]],
    [
      'b\nan',
      true,
      [
        ['b', P],
        ['', G],
      ],
    ],
  ])('%j with the initial highlighted: %s', (text, flag, expected) => {
    expect(splitPinyin(text, flag).map((span) => [span.text, span.highlighted])).toEqual(expected);
  });
});

describe('PinyinHighlighter', () => {
  it('styles the initial and the rest by the flag', () => {
    // Colours are written in the rgb() form that the DOM reports back, so the strings compare
    // directly.
    const normal = { color: 'rgb(188, 188, 188)', fontSize: 32, fontWeight: 700 };
    const highlight = { color: 'rgb(148, 128, 255)', fontSize: 32, fontWeight: 500 };
    const { getByText } = render(
      <PinyinHighlighter text="zhi" highlightInitial normalStyle={normal} highlightStyle={highlight} />,
    );
    expect(getByText('zh').style.color).toBe('rgb(148, 128, 255)');
    expect(getByText('i').style.color).toBe('rgb(188, 188, 188)');
  });
});
