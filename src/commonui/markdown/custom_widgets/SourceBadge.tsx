import { type Color, cssColor } from '../../theme';
import { classes, type ViewProps } from './viewProps';

interface SourceBadgeProps extends ViewProps {
  readonly label: string;
  readonly color: Color;
}

const side = 20;
const fontSize = 14;
// A digit is about 0.6 em wide; longer numbers shrink so that they stay inside the oval.
const digitWidth = 0.6;

/** A numbered source reference: the number in a small oval. */
export function SourceBadge({ label, color, className }: SourceBadgeProps) {
  const size = Math.min(fontSize, side / (digitWidth * label.length));
  return (
    <span
      className={classes('md-badge', className)}
      style={{ backgroundColor: cssColor(color), fontSize: size }}
    >
      {label}
    </span>
  );
}
