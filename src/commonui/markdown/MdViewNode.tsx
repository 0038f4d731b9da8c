import { Fragment, type ReactNode, useContext } from 'react';
import type { TextStyle } from '../theme';
import { AppThemeReactContext } from '../theme';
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

/** The React form of one embedded view; `className` places it in its line when it stands in text. */
export function MdViewNode({ view, className }: { view: MdView; className?: string }) {
  const { colorScheme } = useContext(AppThemeReactContext);
  switch (view.kind) {
    case 'rich':
      return (
        <span className={classes('md-rich', className)} dir="ltr">
          {spanNodes(view.span, undefined)}
        </span>
      );
    case 'mdWidget':
      return (
        <MdWidget
          markdownText={view.markdownText}
          hostContext={view.hostContext}
          blockMode={view.blockMode}
          config={view.config}
          className={className}
        />
      );
    case 'flexRow':
      return (
        <MdViewNode
          view={view.child}
          className={classes('md-row-self', fills(view.child) && 'md-fill', className)}
        />
      );
    case 'unorderedList':
      return (
        <UnorderedListView {...view} fill={fills(view.child)} className={className}>
          <MdViewNode view={view.child} />
        </UnorderedListView>
      );
    case 'orderedList':
      return (
        <OrderedListView {...view} className={className}>
          <MdViewNode view={view.child} />
        </OrderedListView>
      );
    case 'bulletItem':
      return (
        <span className={classes('md-bullet', className)}>
          {view.config.bulletBuilder(view.child.hostContext, <MdViewNode view={view.child} />, view.config)}
        </span>
      );
    case 'checkBox':
    case 'radio': {
      const Item = view.kind === 'checkBox' ? CustomCb : CustomRb;
      return (
        <Item marked={view.marked} spacing={view.spacing} colorScheme={colorScheme} className={className}>
          <MdViewNode view={view.child} />
        </Item>
      );
    }
    case 'blockQuote':
      return (
        <BlockQuoteWidget {...view} className={className}>
          <MdViewNode view={view.content} />
        </BlockQuoteWidget>
      );
    case 'divider':
      return <CustomDivider color={view.color} thickness={view.thickness} className={className} />;
    case 'selectableAdapter':
      return <SelectableAdapter className={className} />;
    case 'table':
      return (
        <MdTable
          {...view}
          renderCell={(cell, cellClass) => <MdViewNode view={cell} className={cellClass} />}
          className={className}
        />
      );
    case 'codeField':
      return <CodeField language={view.language} code={view.code} className={className} />;
    case 'linkButton':
      return (
        <LinkButton {...view} className={className}>
          <MdViewNode view={view.label} />
        </LinkButton>
      );
    case 'networkImage':
      return <NetworkImage {...view} colorScheme={colorScheme} className={className} />;
    case 'sourceBadge':
      return <SourceBadge label={view.label} color={view.color} className={className} />;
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
 * The DOM of a span tree, with as few elements as give the same rendering: a span without a style
 * is its text and children alone, and so is one whose style its enclosing span already sets, when
 * every field of it is inherited (not a background or a decoration, which would be painted twice).
 * Plain calls rather than components: a guide has thousands of spans.
 */
function spanNodes(span: InlineSpan, enclosing: TextStyle | undefined, key?: number): ReactNode {
  if (span.kind === 'view') {
    return <MdViewNode key={key} view={span.view} className={`md-align-${span.alignment}`} />;
  }
  const own = span.style !== undefined && !(inheritedOnly(span.style) && sameStyle(span.style, enclosing));
  const style = own ? span.style : enclosing;
  const children = span.children?.map((child, index) => spanNodes(child, style, index));
  if (own) {
    return (
      <span key={key} style={textStyleCss(span.style)}>
        {span.text}
        {children}
      </span>
    );
  }
  if (children === undefined) return span.text;
  return (
    <Fragment key={key}>
      {span.text}
      {children}
    </Fragment>
  );
}

function inheritedOnly(style: TextStyle): boolean {
  return (
    style.backgroundColor === undefined &&
    style.decoration === undefined &&
    style.decorationColor === undefined
  );
}
