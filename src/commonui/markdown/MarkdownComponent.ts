import type { MdContext } from './MdContext';
import { type InlineSpan, type MdView, viewSpan } from './spans';
import type { VellumarkConfig } from './VellumarkConfig';

/**
 * One Markdown construct: a regular expression that finds it and the span that renders the stretch
 * found. Components are stateless; `exp` returns a new expression on every call.
 */
export abstract class MarkdownComponent {
  abstract get exp(): RegExp;

  /**
   * Renders `text`, the whole stretch that the joined expression matched, or gives it back (null)
   * when a closer look shows it is not this component's construct after all.
   */
  abstract span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan | null;
}

/** A component of the inline list (some also stand in the block list); it gives its own `exp` and `span`. */
export abstract class InlineMd extends MarkdownComponent {}

const spacesPattern = String.raw`^(?<spaces>\ \ +).*`;
const leadingSpaces = new RegExp(spacesPattern);

/** A block: whole lines, placed in the text as a view and indented when the stretch starts with spaces. */
export abstract class BlockMd extends MarkdownComponent {
  /** The component's own pattern text; `exp` anchors it to whole lines. */
  abstract get expString(): string;

  abstract build(context: MdContext, text: string, config: VellumarkConfig): MdView;

  override get exp(): RegExp {
    return new RegExp(`^\\ *?${this.expString}$`, 'ms');
  }

  override span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan {
    const spaces = leadingSpaces.exec(text)?.groups?.spaces.length ?? 0;
    let child = this.build(context, text, config);
    const indent = Math.min(spaces, 4);
    if (indent > 0) child = { kind: 'unorderedList', leadingInset: 12, dotSize: 4, spacing: indent, child };
    return viewSpan('baseline', { kind: 'flexRow', child });
  }
}
