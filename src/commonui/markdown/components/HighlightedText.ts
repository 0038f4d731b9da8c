/*
 * Turns a stretch of inline code into a single text span, laying a bold weight and the theme's
 * background over the surrounding style.
 */
import { InlineMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type InlineSpan, textSpan } from '../spans';
import { withStyle } from '../styles';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';
import { VellumarkTheme } from '../VellumarkTheme';

/**
 * The closing backquote must stand alone, so one that touches another does not end the code.
 * Without the "s" flag the code cannot run across a line break.
 */
const codePattern = '`(?!`)(.+?)(?<!`)`(?!`)';

/** Inline code between single backquotes: bold on a tint, in the surrounding font, not rendered further. */
export class HighlightedText extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(codePattern);
  }

  override span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan {
    const code = this.exp.exec(trimMarkdown(text))?.[1] ?? '';
    const background = VellumarkTheme.of(context).codeBackground;
    return textSpan({
      text: code,
      style: withStyle(config.style, { fontWeight: 700, backgroundColor: background }),
    });
  }
}
