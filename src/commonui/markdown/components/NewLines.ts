import { InlineMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type InlineSpan, textSpan } from '../spans';
import type { VellumarkConfig } from '../VellumarkConfig';

const breaksPattern = String.raw`\n\n+`;

/** Two or more line breaks always leave exactly one empty line. */
export class NewLines extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(breaksPattern);
  }

  override span(_context: MdContext, _text: string, config: VellumarkConfig): InlineSpan {
    const style = config.style;
    return textSpan({
      text: '\n\n',
      style: { color: style?.color, fontSize: style?.fontSize ?? 14, height: 1.15 },
    });
  }
}
