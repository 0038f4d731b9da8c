import type { TextStyle } from '../../theme';
import { textStyleCss } from '../textStyleCss';
import { classes, type ParentViewProps } from './viewProps';

interface OrderedListViewProps extends ParentViewProps {
  readonly label: string;
  readonly leadingInset: number;
  readonly spacing: number;
  readonly labelStyle: TextStyle;
}

export function OrderedListView({
  label,
  leadingInset,
  spacing,
  labelStyle,
  className,
  children,
}: OrderedListViewProps) {
  return (
    <span className={classes('md-row', className)}>
      <span
        className="md-rich"
        style={{ ...textStyleCss(labelStyle), paddingLeft: leadingInset, paddingRight: spacing }}
      >
        {label}
      </span>
      <span className="md-row-flexible">{children}</span>
    </span>
  );
}
