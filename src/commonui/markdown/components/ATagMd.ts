import { generate } from '../generate';
import { InlineMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type InlineSpan, textSpan, viewSpan } from '../spans';
import { withStyle } from '../styles';
import type { VellumarkConfig } from '../VellumarkConfig';
import { VellumarkTheme } from '../VellumarkTheme';
import { closingIndex } from './brackets';

export const linkPattern = String.raw`(?<!\!)\[.*\]\([^\s]*\)`;

/**
 * "[text](target)": the text in the link colours, inert (the target is never used). The pattern is
 * greedy, so a stretch can hold several links on a line; the first becomes the link, the rest is
 * rendered from the tail.
 */
export class ATagMd extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(linkPattern);
  }

  override span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan | null {
    // The stretch starts with the "[".
    const bracket = closingIndex(text, 1, '[', ']');
    const parenthesis =
      bracket >= 0 && text[bracket + 1] === '(' ? closingIndex(text, bracket + 2, '(', ')') : -1;
    // No well-formed link (say "[1] see [link](url)"): given back rather than dropped, so that the
    // badge or the plain "[" it starts with is rendered and the search goes on.
    if (parenthesis <= bracket + 2) return null;

    const theme = VellumarkTheme.of(context);
    const linkSpans = generate(context, text.slice(1, bracket), config, false);
    const linkStyle =
      config.style &&
      withStyle(config.style, { color: theme.linkTextColor, decorationColor: theme.linkTextColor });
    const label = config.getRich(textSpan({ style: linkStyle, children: linkSpans }));
    return textSpan({
      children: [
        viewSpan('baseline', {
          kind: 'linkButton',
          label,
          config,
          normalColor: theme.linkTextColor,
          hoverColor: theme.linkHoverTextColor,
        }),
        ...generate(context, text.slice(parenthesis + 1), config, false),
      ],
    });
  }
}
