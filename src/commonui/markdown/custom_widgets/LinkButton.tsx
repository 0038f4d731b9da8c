import { useState } from 'react';
import { type Color, cssColor } from '../../theme';
import { textStyleCss } from '../textStyleCss';
import type { VellumarkConfig } from '../VellumarkConfig';
import { classes, type ParentViewProps } from './viewProps';

interface LinkButtonProps extends ParentViewProps {
  readonly config: VellumarkConfig;
  readonly normalColor: Color;
  readonly hoverColor: Color;
}

/**
 * A link as shown in guide text: underlined in the link colour, the hover colour under a pointer.
 * It is inert on purpose (no address, no navigation): the text comes from the service.
 */
export function LinkButton({ config, normalColor, hoverColor, className, children }: LinkButtonProps) {
  const [hovering, setHovering] = useState(false);
  const color = cssColor(hovering ? hoverColor : normalColor);
  return (
    <span
      className={classes('md-link', className)}
      style={{
        ...textStyleCss(config.style),
        color,
        textDecorationLine: 'underline',
        textDecorationColor: color,
      }}
      onPointerEnter={() => setHovering(true)}
      onPointerLeave={() => setHovering(false)}
    >
      {children}
    </span>
  );
}
