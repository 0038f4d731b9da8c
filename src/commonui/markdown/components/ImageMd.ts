/*
 * Turns image Markdown into a network image. A pattern finds where the address begins and bracket
 * matching finds its end; the address then goes through `webAddress`, and the url is null when
 * that gives nothing.
 */
import { webAddress } from '../../../platform/webview/webAddress';
import { InlineMd } from '../MarkdownComponent';
import { type InlineSpan, textSpan, viewSpan } from '../spans';
import { trimMarkdown } from '../trim';
import { closingIndex } from './brackets';

const imagePattern = String.raw`\!\[[^\[\]]*\]\([^\s]*\)`;
const openingPattern = String.raw`\!\[([^\[\]]*)\]\(`;
const imageOpening = new RegExp(openingPattern);
/**
 * Both numbers are optional: "120x80" gives both, "120" only the width and "x80" only the height.
 * Other text still matches, but with no size.
 */
const sizeInAlt = /^([0-9]+)?x?([0-9]+)?/;

/** "![120x80](address)": an image sized by its alt text, which is never shown. */
export class ImageMd extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(imagePattern);
  }

  override span(_context: unknown, text: string): InlineSpan {
    const trimmed = trimMarkdown(text);
    const opening = imageOpening.exec(trimmed);
    if (opening === null) return textSpan();
    const from = opening.index + opening[0].length;
    const close = closingIndex(trimmed, from, '(', ')');
    // An address needs at least one character; otherwise the image becomes an empty span.
    if (close <= from) return textSpan();
    const address = trimMarkdown(trimmed.slice(from, close));
    return viewSpan('bottom', {
      kind: 'networkImage',
      url: webAddress(address)?.href ?? null,
      ...sizeFromAlt(opening[1]),
    });
  }
}

function sizeFromAlt(alt: string): { width?: number; height?: number } {
  if (alt === '') return {};
  const match = sizeInAlt.exec(trimMarkdown(alt));
  return { width: readNumber(match?.[1]), height: readNumber(match?.[2]) };
}

function readNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(trimMarkdown(text));
  // A run of digits too long for a number turns into Infinity and then counts as no size.
  return Number.isFinite(value) ? value : undefined;
}
