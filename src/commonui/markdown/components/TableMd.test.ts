import { describe, expect, it } from 'vitest';
import { sketchMarkdown } from '../test/sketch';

const colours = 'header=#ffe2e2e6;border=#ff1a1c1e';
const table = (alignments: string, rows: string) => `@baseline:row(table{${alignments};${colours}}(${rows}))`;

describe('TableMd', () => {
  it.each([
    [
      'two lines show only the first, as the shaded header',
      '|a|b|\n|-|-|',
      table('left,left', '[inline("a") | inline("b")]'),
    ],
    [
      'the second line aligns the columns: both colons centre, a trailing one right-aligns, others left',
      '|a|b|c|d|\n|:-:|--:|:--|---|\n|1|2|3|4|',
      table(
        'center,right,left,left',
        '[inline("a") | inline("b") | inline("c") | inline("d")] [inline("1") | inline("2") | inline("3") | inline("4")]',
      ),
    ],
    [
      'an ordinary second line still aligns and is hidden',
      '|a|b|\n|x:|y|\n|1|2|',
      table('right,left', '[inline("a") | inline("b")] [inline("1") | inline("2")]'),
    ],
    [
      'columns beyond the second line are left-aligned',
      '|a|b|c|\n|-:|\n|1|2|3|',
      table(
        'right,left,left',
        '[inline("a") | inline("b") | inline("c")] [inline("1") | inline("2") | inline("3")]',
      ),
    ],
    [
      'short rows are padded with empty cells',
      '|a|b|c|\n|-|-|-|\n|1|',
      table('left,left,left', '[inline("a") | inline("b") | inline("c")] [inline("1") | ∅ | ∅]'),
    ],
    [
      'a later separator line is a row of empty boxes',
      '|a|b|\n|-|-|\n|--|:--:|',
      table('left,left', '[inline("a") | inline("b")] [∅ | ∅]'),
    ],
    ['a cell of spaces is an empty box', '|a| |\n|-|-|', table('left,left', '[inline("a") | ∅]')],
    [
      'cells are inline Markdown: bold and links render, block syntax stays text',
      '|**b**|[l](u)|# h|- x|\n|-|-|-|-|',
      table(
        'left,left,left,left',
        '[inline({fontWeight=700}({fontWeight=700}("b"))) | inline((@baseline:link{#ff2196f3,hover=#fff44336}(rich("l")))) | inline("# h") | inline("- x")]',
      ),
    ],
    ['cell text is trimmed', '|  a  |\n|-|', table('left', '[inline("a")]')],
  ])('%s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    ['"||" ends the table pattern on its line', '|a|\n||'],
    ['one line is no table', '|a|b|'],
  ])('no table: %s', (_, markdown) => {
    expect(sketchMarkdown(markdown)).toBe(JSON.stringify(markdown));
  });

  it('indents a table written after spaces', () => {
    expect(sketchMarkdown('  |a|\n  |-|')).toBe(
      `@baseline:row(indent{12,4,2}(table{left;${colours}}([inline("a")])))`,
    );
  });
});
