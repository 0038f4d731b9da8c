import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme';
import { generate } from '../generate';
import { sketch, sketchMarkdown, sketchStyle, testConfig, testContext } from '../test/sketch';

const { textTheme } = appTheme;
const rule = 'divider{#ff73777f,1}';
const quote = 'quote{bar=#ffcacafc/8,background=#fff1efff}';
const thin = '{fontWeight=100}';

function heading(style: object, title: string): string {
  return `@baseline:row(rich(${sketchStyle(style)}("${title}")))`;
}

describe('block components', () => {
  it.each([
    ['"-" starts a bullet item', '- item', '@baseline:row(bullet(block("item")))'],
    ['"*" starts a bullet item', '* item', '@baseline:row(bullet(block("item")))'],
    ['"+" is ordinary text', '+ item', '"+ item"'],
    ['a bullet needs the space', '-item', '"-item"'],
    [
      'a bullet item is block Markdown again',
      '- [x] done',
      '@baseline:row(bullet(block(@baseline:row(checkBox{marked,5}(inline("done"))))))',
    ],
  ])('bullets: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    [
      'numbers are shown as written, in weight 100',
      '1. one\n1. again',
      `@baseline:row(ordered{1.,6,6,${thin}}(block("one"))) "\\n" @baseline:row(ordered{1.,6,6,${thin}}(block("again")))`,
    ],
    ['a number of several digits', '12. twelve', `@baseline:row(ordered{12.,6,6,${thin}}(block("twelve")))`],
    ['the number needs the space', '1.one', '"1.one"'],
  ])('numbered items: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    ['"[x]" is a marked check box', '[x] done', '@baseline:row(checkBox{marked,5}(inline("done")))'],
    ['"[ ]" is an unmarked one', '[ ] todo', '@baseline:row(checkBox{unmarked,5}(inline("todo")))'],
    ['"[X]" is no check box', '[X] no', '"[X] no"'],
    ['no space after "]" is no check box', '[x]no', '"[x]no"'],
    ['"(x)" is a selected radio item', '(x) pick', '@baseline:row(radio{marked,5}(inline("pick")))'],
    ['"( )" is an unselected one', '( ) pick', '@baseline:row(radio{unmarked,5}(inline("pick")))'],
    [
      'item text is inline Markdown',
      '[ ] **b**',
      '@baseline:row(checkBox{unmarked,5}(inline({fontWeight=700}({fontWeight=700}("b")))))',
    ],
  ])('check and radio items: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    ['three dashes', 'a\n---\nb', `"a\\n" @baseline:row(${rule}) "\\nb"`],
    ['many dashes', '------', `@baseline:row(${rule})`],
    ['the rule character', '⸻', `@baseline:row(${rule})`],
    ['two dashes are text', '--', '"--"'],
  ])('rules: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it('colours rules and the level-1 heading rule with the surrounding style when it has a colour', () => {
    const config = testConfig.copyWith({ color: 0xff112233 });
    expect(sketch(generate(testContext, '---', config, true))).toBe('@baseline:row(divider{#ff112233,1})');
    expect(sketch(generate(testContext, '# T', config, true))).toContain('@bottom:divider{#ff112233,1}');
  });

  it.each([
    [
      'level 1 has a rule on the next line',
      '# One',
      `@baseline:row(rich(${sketchStyle(textTheme.headlineLarge)}("One") {fontSize=0,height=0}("\\n ") @bottom:${rule}))`,
    ],
    ['level 2', '## Two', heading(textTheme.headlineMedium, 'Two')],
    ['level 3', '### Three', heading(textTheme.headlineSmall, 'Three')],
    ['level 4', '#### Four', heading(textTheme.titleLarge, 'Four')],
    ['level 5', '##### Five', heading(textTheme.titleMedium, 'Five')],
    ['level 6', '###### Six', heading(textTheme.titleSmall, 'Six')],
    ['seven "#" are text', '####### Seven', '"####### Seven"'],
    ['"#" needs the space', '#One', '"#One"'],
  ])('headings: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it('renders a heading title inline in the heading style, which replaces the surrounding one', () => {
    const style = sketchStyle({ ...textTheme.headlineMedium, fontWeight: 700 });
    expect(sketchMarkdown('## a **b**')).toBe(
      `@baseline:row(rich(${sketchStyle(textTheme.headlineMedium)}("a ") ${style}(${style}("b"))))`,
    );
  });

  it.each([
    ['one line', '> quoted', `(@bottom:${quote}(rich("quoted")))`],
    ['lines are joined', '> one\n> two', `(@bottom:${quote}(rich("one\\ntwo")))`],
    [
      '">>" nests a quote in the quote',
      '> outer\n>> inner',
      `(@bottom:${quote}(rich("outer\\n" (@bottom:${quote}(rich("inner"))))))`,
    ],
    ['leading spaces and no space after ">"', '   >tight', `(@bottom:${quote}(rich("tight")))`],
    [
      'quoted text is block Markdown again',
      '> - item',
      `(@bottom:${quote}(rich(@baseline:row(bullet(block("item"))))))`,
    ],
  ])('quotes: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    [
      'two spaces indent a bullet by 12 + 4 + 2',
      '  - item',
      '@baseline:row(indent{12,4,2}(bullet(block("item"))))',
    ],
    ['three spaces', '   - item', '@baseline:row(indent{12,4,3}(bullet(block("item"))))'],
    ['more than four count as four', '       - item', '@baseline:row(indent{12,4,4}(bullet(block("item"))))'],
    ['one space is no indent', ' - item', '@baseline:row(bullet(block("item")))'],
    [
      'an indented line',
      '  plain **b**',
      '@baseline:row(indent{12,4,2}(row(rich("plain " {fontWeight=700}({fontWeight=700}("b"))))))',
    ],
  ])('indents: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it.each([
    ['display mathematics', 'a \\[x^2\\] b', '"a" @baseline:row(unsupported) " b"'],
    ['an environment', '\\begin{align}x\\end{align}', '@baseline:row(unsupported)'],
    ['inline mathematics', 'a \\(x\\) b', '"a " @baseline:unsupported " b"'],
  ])('mathematics is not rendered: %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });
});
