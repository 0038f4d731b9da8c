import { type ReactNode, useContext } from 'react';
import { AppThemeReactContext, cssColor } from '../../theme';
import { classes, type ParentViewProps } from './viewProps';

interface MarkedItemProps extends ParentViewProps {
  readonly marked: boolean;
  readonly spacing: number;
}

// The controls look enabled but are read-only: React restores the checked state after every click.
const keepState = () => {};

/** A check-box item that shows `marked` and never changes. */
export function CustomCb({ marked, ...item }: MarkedItemProps) {
  return (
    <MarkedItem
      {...item}
      control={<input type="checkbox" className="md-check" checked={marked} onChange={keepState} />}
    />
  );
}

/** A radio item, selected exactly when `marked`, that never changes. */
export function CustomRb({ marked, ...item }: MarkedItemProps) {
  return (
    <MarkedItem
      {...item}
      control={<input type="radio" className="md-radio" checked={marked} onChange={keepState} />}
    />
  );
}

function MarkedItem({
  spacing,
  className,
  control,
  children,
}: Omit<MarkedItemProps, 'marked'> & { readonly control: ReactNode }) {
  const { colorScheme } = useContext(AppThemeReactContext);
  return (
    <span className={classes('md-row', className)}>
      <span className="md-rich" style={{ paddingLeft: spacing, paddingRight: spacing }}>
        <span className="md-align-middle" style={{ accentColor: cssColor(colorScheme.primary) }}>
          {control}
        </span>
      </span>
      <span className="md-row-flexible">{children}</span>
    </span>
  );
}
