import { describe, expect, it } from 'vitest';
import { globalComponents, inlineComponents } from './generate';
import type { MarkdownComponent } from './MarkdownComponent';

const block = (pattern: string) => [String.raw`^\ *?` + pattern + '$', 'ms'];

const blockList: [string, string[]][] = [
  ['CodeBlockMd', block('```(.*?)\\n((.*?)(:?\\n\\s*?```)|(.*)(:?\\n```)?)$')],
  ['LatexMathMultiLine', [String.raw`\ *\\\[((?:.)*?)\\\]|(\ *\\begin.*?\\end{.*?})`, 'ms']],
  ['NewLines', [String.raw`\n\n+`, '']],
  ['BlockQuote', [String.raw`(?:(?:^)\ *>[^\n]+)(?:(?:\n)\ *>[^\n]+)*`, 'ms']],
  [
    'TableMd',
    block(String.raw`(((\|[^\n\|]+\|)((([^\n\|]+\|)+)?)\ *)(\n\ *(((\|[^\n\|]+\|)(([^\n\|]+\|)+)?))\ *)+)$`),
  ],
  ['HTag', block(String.raw`(?<hash>#{1,6})\ (?<data>[^\n]+?)$`)],
  ['UnOrderedList', block(String.raw`(?:\-|\*)\ ([^\n]+)$`)],
  ['OrderedList', block(String.raw`([0-9]+)\.\ ([^\n]+)$`)],
  ['RadioButtonMd', block(String.raw`\(((?:\x|\ ))\)\ (\S[^\n]*)$`)],
  ['CheckBoxMd', block(String.raw`\[((?:\x|\ ))\]\ (\S[^\n]*?)$`)],
  ['HrLine', block('⸻|((--)[-]+)$')],
  ['IndentMd', block(String.raw`^(\ \ +)([^\n]+)$`)],
];

const inlineList: [string, string[]][] = [
  ['ATagMd', [String.raw`(?<!\!)\[.*\]\([^\s]*\)`, '']],
  ['ImageMd', [String.raw`\!\[[^\[\]]*\]\([^\s]*\)`, '']],
  blockList[4],
  ['StrikeMd', [String.raw`(?<!\*)\~\~(?<!\s)(.+?)(?<!\s)\~\~(?!\*)`, '']],
  ['BoldMd', [String.raw`(?<!\*)\*\*(?<!\s)(.+?)(?<!\s)\*\*(?!\*)`, '']],
  ['RedColorMd', ['<red>([^<]*)</red>', '']],
  ['GreenColorMd', ['<green>([^<]*)</green>', '']],
  ['ItalicMd', [String.raw`(?:(?<!\*)\*(?<!\s)(.+?)(?<!\s)\*(?!\*))`, 's']],
  ['UnderLineMd', ['<u>(.*?)(?:</u>|$)', 'ms']],
  ['LatexMath', [String.raw`\\\((.*?)\\\)`, 's']],
  blockList[1],
  ['HighlightedText', ['`(?!`)(.+?)(?<!`)`(?!`)', '']],
  ['SourceTag', [String.raw`(?:【.*?)?\[(\d+?)\]`, '']],
];

function written(components: readonly MarkdownComponent[]) {
  return components.map((component) => [
    component.constructor.name,
    [component.exp.source, component.exp.flags],
  ]);
}

// `source` writes "/" as "\/"; building the expected side the same way compares the pattern texts.
function expected(list: [string, string[]][]) {
  return list.map(([name, [pattern, flags]]) => [name, [new RegExp(pattern, flags).source, flags]]);
}

describe('component lists', () => {
  it('hold the block components in order, with their patterns character for character', () => {
    expect(written(globalComponents())).toEqual(expected(blockList));
  });

  it('hold the inline components in order, with their patterns character for character', () => {
    expect(written(inlineComponents())).toEqual(expected(inlineList));
  });

  it('build the block list anew on every call and share one inline list', () => {
    expect(globalComponents()).not.toBe(globalComponents());
    expect(inlineComponents()).toBe(inlineComponents());
  });
});
