import { type Color, cssColor } from '../../theme';
import { classes, type ViewProps } from './viewProps';

interface CustomDividerProps extends ViewProps {
  readonly color: Color;
  readonly thickness: number;
}

/**
 * A rule that takes no width in the text: it is painted from where it stands far to the right and
 * the Markdown view's clip cuts it at the view's right edge.
 */
export function CustomDivider({ color, thickness, className }: CustomDividerProps) {
  return (
    <span className={classes('md-divider', className)} style={{ height: thickness }}>
      <span className="md-divider-paint" style={{ height: thickness, backgroundColor: cssColor(color) }} />
    </span>
  );
}
