import { compiledPattern } from './compiled';
import { ATagMd } from './components/ATagMd';
import { BlockQuote } from './components/BlockQuote';
import { CodeBlockMd } from './components/CodeBlockMd';
import { HighlightedText } from './components/HighlightedText';
import { HrLine } from './components/HrLine';
import { HTag } from './components/HTag';
import { ImageMd } from './components/ImageMd';
import { IndentMd } from './components/IndentMd';
import { LatexMath, LatexMathMultiLine } from './components/LatexMath';
import { CheckBoxMd, OrderedList, RadioButtonMd, UnOrderedList } from './components/ListItems';
import { NewLines } from './components/NewLines';
import { SourceTag } from './components/SourceTag';
import { BoldMd, GreenColorMd, ItalicMd, RedColorMd, StrikeMd, UnderLineMd } from './components/StyleFamily';
import { TableMd } from './components/TableMd';
import { JoinedSearch } from './joinedSearch';
import type { MarkdownComponent } from './MarkdownComponent';
import type { MdContext } from './MdContext';
import { type InlineSpan, textSpan } from './spans';
import type { VellumarkConfig } from './VellumarkConfig';

/** The block list, in the order its alternatives are tried; a new list on every call. */
export function globalComponents(): MarkdownComponent[] {
  return [
    new CodeBlockMd(),
    new LatexMathMultiLine(),
    new NewLines(),
    new BlockQuote(),
    new TableMd(),
    new HTag(),
    new UnOrderedList(),
    new OrderedList(),
    new RadioButtonMd(),
    new CheckBoxMd(),
    new HrLine(),
    new IndentMd(),
  ];
}

let sharedInlineComponents: readonly MarkdownComponent[] | undefined;

/** The inline list, in the order its alternatives are tried; created at first use and shared. */
export function inlineComponents(): readonly MarkdownComponent[] {
  sharedInlineComponents ??= [
    new ATagMd(),
    new ImageMd(),
    new TableMd(),
    new StrikeMd(),
    new BoldMd(),
    new RedColorMd(),
    new GreenColorMd(),
    new ItalicMd(),
    new UnderLineMd(),
    new LatexMath(),
    new LatexMathMultiLine(),
    new HighlightedText(),
    new SourceTag(),
  ];
  return sharedInlineComponents;
}

/**
 * Renders `text` with the block list (`blockMode`) or the inline list: one joined expression cuts the
 * text into matched and unmatched stretches; each matched stretch goes to the first component whose
 * own anchored expression accepts it.
 *
 * Text is never dropped. The joined expression has dot-all on, so it can find a stretch across lines
 * that every component's own expression refuses ("[1]" on one line and a link on the next), and a
 * component can give a stretch back (a "[" that opens no link). Then the components' own
 * expressions are tried where the stretch starts, and when none renders there, its first character
 * stays text and the search goes on after it.
 */
export function generate(
  context: MdContext,
  text: string,
  config: VellumarkConfig,
  blockMode: boolean,
): InlineSpan[] {
  const components = blockMode ? globalComponents() : inlineComponents();
  // The joined expression's search; its patterns are joined as plain text on purpose: a top-level
  // "|" in one pattern is anchored only on its outer sides.
  const joined = new JoinedSearch(components, text);
  const spans: InlineSpan[] = [];
  const appendUnmatched = (stretch: string) => {
    if (blockMode) spans.push(...generate(context, stretch, config.copyWith(), false));
    else spans.push(textSpan({ text: stretch, style: config.style }));
  };

  let end = 0;
  let from = 0;
  for (let match = joined.next(from); match !== null; match = joined.next(from)) {
    if (match.stretch === '') {
      from = match.index + 1;
      continue;
    }
    const rendered = renderAt(components, {
      context,
      config,
      text,
      index: match.index,
      stretch: match.stretch,
    });
    if (rendered === undefined) {
      from = match.index + 1;
      continue;
    }
    if (match.index > end) appendUnmatched(text.slice(end, match.index));
    spans.push(rendered.span);
    end = match.index + rendered.length;
    from = end;
  }
  if (end < text.length) appendUnmatched(text.slice(end));
  return spans;
}

interface Place {
  readonly context: MdContext;
  readonly config: VellumarkConfig;
  readonly text: string;
  readonly index: number;
  /** What the joined expression matched at `index`. */
  readonly stretch: string;
}

interface Found {
  readonly component: MarkdownComponent;
  readonly stretch: string;
}

/** The span of what starts at the place and how much of the text it covers; none when nothing renders there. */
function renderAt(
  components: readonly MarkdownComponent[],
  place: Place,
): { span: InlineSpan; length: number } | undefined {
  const declined = new Set<MarkdownComponent>();
  for (;;) {
    const found =
      acceptedStretch(components, place.stretch, declined) ??
      ownMatchAt(components, place.text, place.index, declined);
    if (found === undefined) return undefined;
    const span = found.component.span(place.context, found.stretch, place.config);
    if (span !== null) return { span, length: found.stretch.length };
    declined.add(found.component);
  }
}

function acceptedStretch(
  components: readonly MarkdownComponent[],
  stretch: string,
  declined: ReadonlySet<MarkdownComponent>,
): Found | undefined {
  const component = components.find((candidate) => !declined.has(candidate) && accepts(candidate, stretch));
  return component && { component, stretch };
}

function accepts(component: MarkdownComponent, stretch: string): boolean {
  return compiledPattern(component).whole.test(stretch);
}

/** The first component, in list order, whose own expression matches at `index` with its own flags. */
function ownMatchAt(
  components: readonly MarkdownComponent[],
  text: string,
  index: number,
  declined: ReadonlySet<MarkdownComponent>,
): Found | undefined {
  for (const component of components) {
    if (declined.has(component)) continue;
    const { sticky } = compiledPattern(component);
    sticky.lastIndex = index;
    const stretch = sticky.exec(text)?.[0];
    const found = stretch ? acceptedStretch(components, stretch, declined) : undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}
