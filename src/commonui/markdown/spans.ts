import type { Color, TextStyle } from '../theme';
import type { MdContext } from './MdContext';
import type { VellumarkConfig } from './VellumarkConfig';

/**
 * The renderer's output is plain data: text spans with styles, and view spans that embed a block
 * (described by an `MdView`) in the text. The React layer turns it into elements; tests compare it.
 */
export interface TextSpan {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
}

/** How an embedded view sits in its line: on the text baseline, centred on the line, or on its bottom. */
export type PlaceholderAlignment = 'baseline' | 'middle' | 'bottom';

export interface ViewSpan {
  readonly kind: 'view';
  readonly alignment: PlaceholderAlignment;
  readonly view: MdView;
}

export type InlineSpan = TextSpan | ViewSpan;

/** A rich text of one span tree, left to right. */
export interface RichTextData {
  readonly kind: 'rich';
  readonly span: TextSpan;
}

/** A nested rendering level; it generates its spans when it is first shown. */
export interface MdWidgetData {
  readonly kind: 'mdWidget';
  readonly markdownText: string;
  readonly hostContext: MdContext;
  readonly blockMode: boolean;
  readonly config: VellumarkConfig;
}

/** A row as narrow as its content whose only member may shrink to the width available; the member carries it. */
export interface FlexRowData {
  readonly kind: 'flexRow';
  readonly child: MdView;
}

/** An indentation row: an empty `dotSize` box with `leadingInset` before and `spacing` after it. */
export interface UnorderedListData {
  readonly kind: 'unorderedList';
  readonly leadingInset: number;
  readonly dotSize: number;
  readonly spacing: number;
  readonly child: MdView;
}

export interface OrderedListData {
  readonly kind: 'orderedList';
  readonly label: string;
  readonly leadingInset: number;
  readonly spacing: number;
  readonly labelStyle: TextStyle;
  readonly child: MdWidgetData;
}

/** A bullet item: drawn by the configuration's bullet builder around its content. */
export interface BulletItemData {
  readonly kind: 'bulletItem';
  readonly child: MdWidgetData;
  readonly config: VellumarkConfig;
}

/** A check-box item (`CustomCb`) or radio item (`CustomRb`); shown, never changed. */
export interface MarkedItemData {
  readonly kind: 'checkBox' | 'radio';
  readonly marked: boolean;
  readonly spacing: number;
  readonly child: MdWidgetData;
}

export interface BlockQuoteData {
  readonly kind: 'blockQuote';
  readonly content: RichTextData;
  readonly barColor: Color;
  readonly barWidth: number;
  readonly backgroundColor: Color;
}

/** A rule: no width of its own, painted from where it stands to the right edge of what clips it. */
export interface DividerData {
  readonly kind: 'divider';
  readonly color: Color;
  readonly thickness: number;
}

/** Mathematics: only a centred "暂不支持" is shown. */
export interface SelectableAdapterData {
  readonly kind: 'selectableAdapter';
}

export type ColumnAlignment = 'left' | 'center' | 'right';

export interface TableData {
  readonly kind: 'table';
  readonly alignments: readonly ColumnAlignment[];
  /** Every row has one cell per column; null is an empty box. */
  readonly rows: readonly (readonly (MdWidgetData | null)[])[];
  /** The background of row 0 when it is a header. */
  readonly headerColor: Color | null;
  readonly borderColor: Color;
}

export interface CodeFieldData {
  readonly kind: 'codeField';
  readonly language: string;
  readonly code: string;
}

/** A link: shown in the link colours, hover-aware, and inert. */
export interface LinkButtonData {
  readonly kind: 'linkButton';
  readonly label: RichTextData;
  readonly config: VellumarkConfig;
  readonly normalColor: Color;
  readonly hoverColor: Color;
}

export interface NetworkImageData {
  readonly kind: 'networkImage';
  /** An absolute http(s) address; null when the text gave anything else (shown as a failed image). */
  readonly url: string | null;
  readonly width?: number;
  readonly height?: number;
}

export interface SourceBadgeData {
  readonly kind: 'sourceBadge';
  readonly label: string;
  readonly color: Color;
}

export type MdView =
  | RichTextData
  | MdWidgetData
  | FlexRowData
  | UnorderedListData
  | OrderedListData
  | BulletItemData
  | MarkedItemData
  | BlockQuoteData
  | DividerData
  | SelectableAdapterData
  | TableData
  | CodeFieldData
  | LinkButtonData
  | NetworkImageData
  | SourceBadgeData;

export function textSpan(fields: Omit<TextSpan, 'kind'> = {}): TextSpan {
  return { kind: 'text', ...fields };
}

export function viewSpan(alignment: PlaceholderAlignment, view: MdView): ViewSpan {
  return { kind: 'view', alignment, view };
}

export function richView(span: TextSpan): RichTextData {
  return { kind: 'rich', span };
}

export function mdWidget(
  hostContext: MdContext,
  markdownText: string,
  blockMode: boolean,
  config: VellumarkConfig,
): MdWidgetData {
  return { kind: 'mdWidget', markdownText, hostContext, blockMode, config };
}
