/*
 * Turns the span trees that `generate` builds into compact strings, so a test can compare Markdown
 * input with its result by plain string equality. Text spans and views call each other's sketchers
 * as they nest, and a nested Markdown view is expanded by running `generate` again and sketching
 * what comes back. Style fields are sorted and colours have a fixed width, so equal trees give
 * equal text.
 */
import type { TextStyle } from '../../theme';
import { appTheme } from '../../theme';
import { generate } from '../generate';
import type { MdContext } from '../MdContext';
import type { InlineSpan, MdView, TextSpan } from '../spans';
import { VellumarkConfig } from '../VellumarkConfig';

/**
 * A span tree as one line of text, nested levels (`MdWidget`s) generated in place, for tests that
 * compare Markdown input with what it renders to:
 * - a text span: its text quoted, or `{style}(text children…)`, or `(children…)`;
 * - a view span: `@alignment:` and the view, `kind{fields}(child views…)`.
 * Styles list their fields by name, colours as #aarrggbb.
 */
export function sketch(spans: readonly InlineSpan[]): string {
  return spans.map(sketchSpan).join(' ');
}

export const testContext: MdContext = { theme: appTheme };

export const testConfig = new VellumarkConfig(() => null);

/** Generates `text` in block mode at the top level and sketches it. */
export function sketchMarkdown(text: string, context: MdContext = testContext): string {
  return sketch(generate(context, text, testConfig, true));
}

export function sketchStyle(style: TextStyle): string {
  // Dropping undefined fields matches `sameStyle`, and sorting by name hides the order in which
  // styles were merged: { fontSize: 14, color: 0xff1a1c1e } gives {color=#ff1a1c1e,fontSize=14}.
  const fields = Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${key.endsWith('olor') ? hex(value as number) : value}`);
  return `{${fields.join(',')}}`;
}

function hex(color: number): string {
  // Padding keeps a zero alpha visible: 0x00ffffff prints as #00ffffff, not #ffffff.
  return `#${color.toString(16).padStart(8, '0')}`;
}

function sketchSpan(span: InlineSpan): string {
  if (span.kind === 'view') return `@${span.alignment}:${sketchView(span.view)}`;
  return sketchText(span, false);
}

/**
 * `parenthesised` is set for a `rich` view, so that its kind is followed by brackets: a plain "a"
 * stays "a" as a span but becomes rich("a") in a view. An unstyled span with neither text nor
 * children prints "" like one with empty text.
 */
function sketchText(span: TextSpan, parenthesised: boolean): string {
  const body = [
    ...(span.text === undefined ? [] : [JSON.stringify(span.text)]),
    ...(span.children ?? []).map(sketchSpan),
  ].join(' ');
  if (span.style !== undefined) return `${sketchStyle(span.style)}(${body})`;
  if (span.children === undefined && !parenthesised) return body === '' ? '""' : body;
  return `(${body})`;
}

function sketchView(view: MdView): string {
  switch (view.kind) {
    case 'rich': {
      const span = sketchText(view.span, true);
      return `rich${span}`;
    }
    case 'mdWidget': {
      // Uses the view's own context and config rather than the test ones, so whatever the outer
      // level passed down shows in the nested result.
      const spans = generate(view.hostContext, view.markdownText, view.config, view.blockMode);
      return `${view.blockMode ? 'block' : 'inline'}(${sketch(spans)})`;
    }
    case 'flexRow':
      return `row(${sketchView(view.child)})`;
    case 'unorderedList':
      return `indent{${view.leadingInset},${view.dotSize},${view.spacing}}(${sketchView(view.child)})`;
    case 'orderedList':
      return `ordered{${view.label},${view.leadingInset},${view.spacing},${sketchStyle(view.labelStyle)}}(${sketchView(view.child)})`;
    case 'bulletItem':
      return `bullet(${sketchView(view.child)})`;
    case 'checkBox':
    case 'radio':
      return `${view.kind}{${view.marked ? 'marked' : 'unmarked'},${view.spacing}}(${sketchView(view.child)})`;
    case 'blockQuote':
      return `quote{bar=${hex(view.barColor)}/${view.barWidth},background=${hex(view.backgroundColor)}}(${sketchView(view.content)})`;
    case 'divider':
      return `divider{${hex(view.color)},${view.thickness}}`;
    case 'selectableAdapter':
      return 'unsupported';
    case 'table': {
      // A null cell prints ∅, which keeps it distinct from a cell whose text is empty.
      const rows = view.rows.map((row) =>
        row.map((cell) => (cell === null ? '∅' : sketchView(cell))).join(' | '),
      );
      const header = view.headerColor === null ? 'none' : hex(view.headerColor);
      return `table{${view.alignments.join(',')};header=${header};border=${hex(view.borderColor)}}([${rows.join('] [')}])`;
    }
    case 'codeField':
      return `code{${JSON.stringify(view.language)}}(${JSON.stringify(view.code)})`;
    case 'linkButton':
      return `link{${hex(view.normalColor)},hover=${hex(view.hoverColor)}}(${sketchView(view.label)})`;
    case 'networkImage':
      // A missing side prints as -, so an image without any size ends in -x-.
      return `image{${view.url ?? 'refused'},${view.width ?? '-'}x${view.height ?? '-'}}`;
    case 'sourceBadge':
      return `badge{${view.label},${hex(view.color)}}`;
  }
}
