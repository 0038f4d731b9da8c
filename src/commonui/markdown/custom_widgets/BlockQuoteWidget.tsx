import { type Color, cssColor } from '../../theme';
import { classes, type ParentViewProps } from './viewProps';

interface BlockQuoteWidgetProps extends ParentViewProps {
  readonly barColor: Color;
  readonly barWidth: number;
  readonly backgroundColor: Color;
}

/**
 * A quote box the full width of the text, its bar painted over the content's left inset. The content
 * (`children`) is one element with the class `md-quote-content`.
 */
export function BlockQuoteWidget({
  barColor,
  barWidth,
  backgroundColor,
  className,
  children,
}: BlockQuoteWidgetProps) {
  return (
    <span className={classes('md-quote', className)} style={{ backgroundColor: cssColor(backgroundColor) }}>
      {children}
      <BlockQuotePainter barColor={barColor} barWidth={barWidth} />
    </span>
  );
}

/** Paints the quote's bar in front of its content. */
export function BlockQuotePainter({ barColor, barWidth }: { barColor: Color; barWidth: number }) {
  return (
    <span
      className="md-quote-bar"
      aria-hidden
      style={{ width: barWidth, backgroundColor: cssColor(barColor) }}
    />
  );
}
