import { createElement, type Key, type ReactNode } from 'react';
import type { TextStyle } from '../theme';
import { BlockQuoteWidget } from './custom_widgets/BlockQuoteWidget';
import { CodeField } from './custom_widgets/CodeField';
import { CustomCb, CustomRb } from './custom_widgets/CustomCb';
import { CustomDivider } from './custom_widgets/CustomDivider';
import { LinkButton } from './custom_widgets/LinkButton';
import { MdTable } from './custom_widgets/MdTable';
import { NetworkImage } from './custom_widgets/NetworkImage';
import { OrderedListView } from './custom_widgets/OrderedListView';
import { SelectableAdapter } from './custom_widgets/SelectableAdapter';
import { SourceBadge } from './custom_widgets/SourceBadge';
import { UnorderedListView } from './custom_widgets/UnorderedListView';
import { classes } from './custom_widgets/viewProps';
import { MdWidget } from './MdWidget';
import type { InlineSpan, MdView } from './spans';
import { sameStyle } from './styles';
import { textStyleCss } from './textStyleCss';

/**
 * The React form of one embedded view; `className` places it in its line when it stands in text,
 * and `key` in its list of siblings. A plain call rather than a component, as are the spans: a guide
 * has thousands of them.
 */
export function viewNode(view: MdView, className?: string, key?: Key): ReactNode {
  switch (view.kind) {
    case 'rich':
      return createElement(
        'span',
        { key, className: classes('md-rich', className) },
        spanChildren(view.span, undefined),
      );
    case 'mdWidget':
      return (
        <MdWidget
          key={key}
          markdownText={view.markdownText}
          hostContext={view.hostContext}
          blockMode={view.blockMode}
          config={view.config}
          className={className}
        />
      );
    case 'flexRow':
      return viewNode(view.child, classes('md-row-self', fills(view.child) && 'md-fill', className), key);
    case 'unorderedList':
      return (
        <UnorderedListView key={key} {...view} fill={fills(view.child)} className={className}>
          {viewNode(view.child)}
        </UnorderedListView>
      );
    case 'orderedList':
      return (
        <OrderedListView key={key} {...view} className={className}>
          {viewNode(view.child)}
        </OrderedListView>
      );
    case 'bulletItem':
      return (
        <span key={key} className={classes('md-bullet', className)}>
          {view.config.bulletBuilder(view.child.hostContext, viewNode(view.child), view.config)}
        </span>
      );
    case 'checkBox':
    case 'radio': {
      const Item = view.kind === 'checkBox' ? CustomCb : CustomRb;
      return (
        <Item key={key} marked={view.marked} spacing={view.spacing} className={className}>
          {viewNode(view.child)}
        </Item>
      );
    }
    case 'blockQuote':
      return (
        <BlockQuoteWidget key={key} {...view} className={className}>
          {viewNode(view.content, 'md-quote-content')}
        </BlockQuoteWidget>
      );
    case 'divider':
      return <CustomDivider key={key} color={view.color} thickness={view.thickness} className={className} />;
    case 'selectableAdapter':
      return <SelectableAdapter key={key} className={className} />;
    case 'table':
      return <MdTable key={key} {...view} renderCell={viewNode} className={className} />;
    case 'codeField':
      return <CodeField key={key} language={view.language} code={view.code} className={className} />;
    case 'linkButton':
      return (
        <LinkButton key={key} {...view} className={className}>
          {viewNode(view.label)}
        </LinkButton>
      );
    case 'networkImage':
      return <NetworkImage key={key} {...view} className={className} />;
    case 'sourceBadge':
      return <SourceBadge key={key} label={view.label} color={view.color} className={className} />;
  }
}

/** Views that take the whole width available, and rows that hold one. */
function fills(view: MdView): boolean {
  switch (view.kind) {
    case 'selectableAdapter':
    case 'blockQuote':
    case 'table':
    case 'codeField':
    case 'bulletItem':
      return true;
    case 'flexRow':
    case 'unorderedList':
      return fills(view.child);
    default:
      return false;
  }
}

/**
 * The DOM of a span tree as the children of the element it stands in, with as few nodes as give
 * the same rendering: a span without a style is its text and children alone, and so is one whose
 * style its enclosing span already sets, when every field of it is inherited (not a background or a
 * decoration, which would be painted twice); text next to text is one text.
 */
function spanChildren(span: InlineSpan, enclosing: TextStyle | undefined): ReactNode[] {
  const nodes: ReactNode[] = [];
  appendSpan(nodes, span, enclosing);
  return nodes;
}

function appendSpan(nodes: ReactNode[], span: InlineSpan, enclosing: TextStyle | undefined): void {
  if (span.kind === 'view') {
    nodes.push(viewNode(span.view, `md-align-${span.alignment}`, nodes.length));
    return;
  }
  const own = span.style !== undefined && !(inheritedOnly(span.style) && sameStyle(span.style, enclosing));
  if (!own) {
    appendText(nodes, span.text);
    for (const child of span.children ?? []) appendSpan(nodes, child, enclosing);
    return;
  }
  const children: ReactNode[] = [];
  appendText(children, span.text);
  for (const child of span.children ?? []) appendSpan(children, child, span.style);
  nodes.push(createElement('span', { key: nodes.length, style: textStyleCss(span.style) }, children));
}

function appendText(nodes: ReactNode[], text: string | undefined): void {
  if (!text) return;
  const last = nodes.length - 1;
  if (typeof nodes[last] === 'string') nodes[last] += text;
  else nodes.push(text);
}

function inheritedOnly(style: TextStyle): boolean {
  return (
    style.backgroundColor === undefined &&
    style.decoration === undefined &&
    style.decorationColor === undefined
  );
}
