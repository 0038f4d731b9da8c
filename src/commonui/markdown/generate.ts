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
 * The joined expression has dot-all on, so it can find a stretch across lines that every component's
 * own expression refuses ("[1]" on one line and a link on the next). Dropping it would lose that
 * text: instead the components' own expressions are tried where it starts, and when none matches
 * there its first character stays text and the search goes on after it.
 */
export function generate(
  context: MdContext,
  text: string,
  config: VellumarkConfig,
  blockMode: boolean,
): InlineSpan[] {
  const components = blockMode ? globalComponents() : inlineComponents();
  // Joined as plain text on purpose: a top-level "|" in one pattern is anchored only on its outer sides.
  const joined = new RegExp(components.map((component) => component.exp.source).join('|'), 'gms');
  const spans: InlineSpan[] = [];
  const appendUnmatched = (stretch: string) => {
    if (blockMode) spans.push(...generate(context, stretch, config.copyWith(), false));
    else spans.push(textSpan({ text: stretch, style: config.style }));
  };

  let end = 0;
  for (let match = joined.exec(text); match !== null; match = joined.exec(text)) {
    if (match[0] === '') {
      joined.lastIndex++;
      continue;
    }
    const found = acceptedStretch(components, match[0]) ?? ownMatchAt(components, text, match.index);
    if (found === undefined) {
      joined.lastIndex = match.index + 1;
      continue;
    }
    if (match.index > end) appendUnmatched(text.slice(end, match.index));
    spans.push(found.component.span(context, found.stretch, config));
    end = match.index + found.stretch.length;
    joined.lastIndex = end;
  }
  if (end < text.length) appendUnmatched(text.slice(end));
  return spans;
}

interface Found {
  readonly component: MarkdownComponent;
  readonly stretch: string;
}

function acceptedStretch(components: readonly MarkdownComponent[], stretch: string): Found | undefined {
  const component = components.find((candidate) => accepts(candidate, stretch));
  return component && { component, stretch };
}

function accepts(component: MarkdownComponent, stretch: string): boolean {
  const exp = component.exp;
  return new RegExp(`^${exp.source}$`, exp.flags).test(stretch);
}

/** The first component, in list order, whose own expression matches at `index` with its own flags. */
function ownMatchAt(
  components: readonly MarkdownComponent[],
  text: string,
  index: number,
): Found | undefined {
  for (const component of components) {
    const exp = component.exp;
    const sticky = new RegExp(exp.source, `${exp.flags}y`);
    sticky.lastIndex = index;
    const stretch = sticky.exec(text)?.[0];
    const found = stretch ? acceptedStretch(components, stretch) : undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}
