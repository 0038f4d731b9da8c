/*
 * Renders the text of an indented line as inline Markdown and hands it on as a row.
 */
import { generate } from '../generate';
import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type FlexRowData, textSpan } from '../spans';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';

/** A line that starts with two or more spaces; the indentation itself comes from `BlockMd.span`. */
export class IndentMd extends BlockMd {
  override get expString(): string {
    return String.raw`^(\ \ +)([^\n]+)$`;
  }

  override build(context: MdContext, text: string, config: VellumarkConfig): FlexRowData {
    // A line of three or more spaces alone also matches, since the first group gives one back;
    // trimming then leaves empty content.
    const content = trimMarkdown(this.exp.exec(text)?.[2] ?? '');
    const spans = generate(context, content, config.copyWith(), false);
    return { kind: 'flexRow', child: config.getRich(textSpan({ children: spans })) };
  }
}
