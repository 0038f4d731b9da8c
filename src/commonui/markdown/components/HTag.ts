import { generate } from '../generate';
import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type RichTextData, textSpan, viewSpan } from '../spans';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';
import { VellumarkTheme } from '../VellumarkTheme';

/** A heading of one to six "#"; level 1 is followed by a rule on the next line. */
export class HTag extends BlockMd {
  override get expString(): string {
    return String.raw`(?<hash>#{1,6})\ (?<data>[^\n]+?)$`;
  }

  override build(context: MdContext, text: string, config: VellumarkConfig): RichTextData {
    const theme = VellumarkTheme.of(context);
    const groups = this.exp.exec(trimMarkdown(text))?.groups;
    // A title of white space only trims away to nothing.
    if (groups === undefined) return config.getRich(textSpan());
    const level = groups.hash.length;
    // The heading style replaces the surrounding style rather than adding to it.
    const spans = generate(context, groups.data, config.copyWith(theme.headingStyle(level)), false);
    if (level === 1) {
      spans.push(
        textSpan({ text: '\n ', style: { fontSize: 0, height: 0 } }),
        viewSpan('bottom', {
          kind: 'divider',
          thickness: theme.ruleThickness,
          color: config.style?.color ?? context.theme.colorScheme.outline,
        }),
      );
    }
    return config.getRich(textSpan({ children: spans }));
  }
}
