import type { CSSProperties, ReactNode } from 'react';
import { useDrag } from './useDrag';
import {
  type VerticalDragCallbacks,
  type VerticalDragEndDetails,
  VerticalDragRecognizer,
  type VerticalDragStartDetails,
  type VerticalDragUpdateDetails,
} from './VerticalDragRecognizer';

export interface VerticalDragDetectorProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  onVerticalDragStart?: (details: VerticalDragStartDetails) => void;
  onVerticalDragUpdate?: (details: VerticalDragUpdateDetails) => void;
  onVerticalDragEnd?: (details: VerticalDragEndDetails) => void;
}

const createRecognizer = (callbacks: VerticalDragCallbacks) => new VerticalDragRecognizer(callbacks);

/** A box that reports vertical drags on it, with positions in its own coordinates. */
export function VerticalDragDetector({
  className,
  style,
  children,
  onVerticalDragStart,
  onVerticalDragUpdate,
  onVerticalDragEnd,
}: VerticalDragDetectorProps): ReactNode {
  const handlers = useDrag(createRecognizer, {
    onStart: onVerticalDragStart,
    onUpdate: onVerticalDragUpdate,
    onEnd: onVerticalDragEnd,
  });
  return (
    <div
      className={className}
      // The page must not scroll or select text under a drag that is ours.
      style={{ touchAction: 'none', userSelect: 'none', ...style }}
      {...handlers}
    >
      {children}
    </div>
  );
}
