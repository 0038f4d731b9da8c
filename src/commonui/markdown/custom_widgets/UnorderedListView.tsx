import { classes, type ParentViewProps } from './viewProps';

interface UnorderedListViewProps extends ParentViewProps {
  readonly leadingInset: number;
  readonly dotSize: number;
  readonly spacing: number;
  readonly fill?: boolean;
}

/** Indents its child by `leadingInset + dotSize + spacing`; the dot box stays empty. */
export function UnorderedListView({
  leadingInset,
  dotSize,
  spacing,
  fill,
  className,
  children,
}: UnorderedListViewProps) {
  return (
    <span className={classes('md-row', fill && 'md-fill', className)}>
      <span className="md-row-lead" style={{ paddingLeft: leadingInset, paddingRight: spacing }}>
        <span className="md-dot-box" style={{ width: dotSize, height: dotSize }} />
      </span>
      <span className="md-row-flexible">{children}</span>
    </span>
  );
}
