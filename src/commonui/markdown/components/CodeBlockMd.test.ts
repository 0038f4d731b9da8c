/*
 * Runs fenced code through the whole renderer and compares sketches, so the cases cover the text
 * around a block as well as its language and code.
 */
import { describe, expect, it } from 'vitest';
import { sketchMarkdown } from '../test/sketch';

describe('CodeBlockMd', () => {
  // Each row holds a case name, the Markdown and the expected sketch. Line breaks are real in the
  // Markdown, but the sketch writes them as a backslash and "n", hence the doubled backslashes.
  it.each([
    // The line break before the closing fence stays in the code.
    ['a closed fence with a language', '```py\nprint(1)\n```', '@baseline:row(code{"py"}("print(1)\\n"))'],
    ['no language gives an empty header text', '```\nx\n```', '@baseline:row(code{""}("x\\n"))'],
    [
      'an unclosed fence takes the rest of the text',
      'a\n```\ncode\n# not a heading',
      '"a\\n" @baseline:row(code{""}("code\\n# not a heading"))',
    ],
    [
      'three backquotes inside the code are removed',
      '```js\na```b\n```',
      '@baseline:row(code{"js"}("ab\\n"))',
    ],
    [
      'text after the block is rendered on',
      '```\nx\n```\n**after**',
      '@baseline:row(code{""}("x\\n")) "\\n" {fontWeight=700}({fontWeight=700}("after"))',
    ],
    [
      'Markdown inside the code is not rendered',
      '```\n- **x**\n```',
      '@baseline:row(code{""}("- **x**\\n"))',
    ],
    ['an indented fence is indented', '   ```\nx\n```', '@baseline:row(indent{12,4,3}(code{""}("x\\n")))'],
  ])('%s', (_, markdown, expected) => {
    expect(sketchMarkdown(markdown)).toBe(expected);
  });
});
