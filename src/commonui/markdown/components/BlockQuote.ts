/*
 * Renders a run of quoted lines as one box. Each line loses one marker, and the joined rest goes
 * through the block renderer again, so a quote may hold headings, lists or a further quote.
 */
import { generate } from '../generate';
import { InlineMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type InlineSpan, textSpan, viewSpan } from '../spans';
import { trimMarkdown, trimMarkdownStart } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';

/**
 * Every line needs at least one character after its ">", so a line with a bare marker ends the
 * run.
 */
const quotePattern = String.raw`(?:(?:^)\ *>[^\n]+)(?:(?:\n)\ *>[^\n]+)*`;
const markerPattern = String.raw`^\ *>`;
const quoteMarker = new RegExp(markerPattern);

/** Consecutive ">" lines: their text, without the markers, rendered again as block Markdown in a box. */
export class BlockQuote extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(quotePattern, 'ms');
  }

  override span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan {
    const quoted = this.exp.exec(text)?.[0] ?? '';
    let buffer = '';
    for (const line of quoted.split('\n')) {
      buffer += `${quoteMarker.test(line) ? unquote(line) : line}\n`;
    }
    const spans = generate(context, trimMarkdown(buffer), config, true);
    const content = config.getRich(textSpan({ children: spans }));
    return textSpan({
      children: [
        viewSpan('bottom', {
          kind: 'blockQuote',
          content,
          barColor: 0xffcacafc,
          barWidth: 8,
          backgroundColor: 0xfff1efff,
        }),
      ],
    });
  }
}

function unquote(line: string): string {
  // Leading spaces must go first so that the slice removes the marker. Only one space after it is
  // dropped: ">> a" becomes "> a", and deeper indentation survives for the next pass.
  const rest = trimMarkdownStart(line).slice(1);
  return rest.startsWith(' ') ? rest.slice(1) : rest;
}
