import { describe, expect, it } from 'vitest';
import { appTheme } from '../theme';
import { generate } from './generate';
import { sketch, sketchMarkdown, sketchStyle, testConfig, testContext } from './test/sketch';
import { trimMarkdown } from './trim';

const h1 = sketchStyle(appTheme.textTheme.headlineLarge);
const rule = 'divider{#ff73777f,1}';
const link = '@baseline:link{#ff2196f3,hover=#fff44336}';

describe('generate', () => {
  it('cuts a heading, a bullet with bold and a plain line as block stretches and inline text', () => {
    expect(sketchMarkdown('# Title\n- a **bold** word\nplain')).toBe(
      `@baseline:row(rich(${h1}("Title") {fontSize=0,height=0}("\\n ") @bottom:${rule})) "\\n" ` +
        '@baseline:row(bullet(block("a " {fontWeight=700}({fontWeight=700}("bold")) " word"))) "\\nplain"',
    );
  });

  it.each([
    ['an empty text', '', ''],
    ['a single line break stays in the text', 'one\ntwo', '"one\\ntwo"'],
    ['three line breaks leave one empty line', 'a\n\n\nb', '"a" {fontSize=14,height=1.15}("\\n\\n") "b"'],
    // HrLine's pattern has a top-level "|": its dash alternative is not anchored to the line start.
    ['dashes ending a line after text', 'text ---', `"text " @baseline:row(${rule})`],
    // The joined expression finds it as bold (dot-all), BoldMd refuses it, ItalicMd accepts it.
    ['bold across lines', '**a\nb**', '{fontStyle=italic}({fontStyle=italic}({fontStyle=italic}("a\\nb")))'],
  ])('%s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });

  it('renders inline text with the configuration style', () => {
    const styled = testConfig.copyWith({ fontSize: 20 });
    expect(sketch(generate(testContext, 'a **b**', styled, false))).toBe(
      '{fontSize=20}("a ") {fontSize=20,fontWeight=700}({fontSize=20,fontWeight=700}("b"))',
    );
  });

  // A stretch found across lines that no component accepts would drop all of its text.
  it.each([
    [
      'a link on each of two lines',
      '看[这里](https://a.example) 一\n二 [那里](https://b.example)',
      `"看" (${link}(rich("这里"))) " 一\\n二 " (${link}(rich("那里")))`,
    ],
    [
      'a source badge, then a link on the next line',
      '参考[1]\n更多见[这里](https://x.example)',
      `"参考" @middle:badge{1,#fff0f0f4} "\\n更多见" (${link}(rich("这里")))`,
    ],
    ['strike-through across lines', '~~a\nb~~ after', '"~~a\\nb~~ after"'],
    ['inline code across lines', '`a\nb` c', '"`a\\nb` c"'],
    [
      'a 【 line before a badge',
      '【注意】一\n二[1] end',
      '"【注意】一\\n二" @middle:badge{1,#fff0f0f4} " end"',
    ],
  ])('keeps the text of %s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });
});

describe('trimMarkdown', () => {
  it.each([
    ['spaces and line breaks', ' \n a b \r\n', 'a b'],
    ['NEXT LINE, which String.prototype.trim keeps', '\u0085x\u0085', 'x'],
    ['ideographic space and byte-order mark', '\u3000\ufeffx\u00a0\u2028', 'x'],
    ['white space only', '\t\u0085 ', ''],
    ['a zero-width space, which is no white space', '\u200bx', '\u200bx'],
  ])('%s', (_, text, trimmed) => {
    expect(trimMarkdown(text)).toBe(trimmed);
  });
});
