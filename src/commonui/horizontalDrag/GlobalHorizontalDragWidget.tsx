import { type ReactNode, useCallback } from 'react';
import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  HorizontalDragCallbacks,
} from '../../platform/drag/HorizontalDragRecognizer';
import { useDrag } from '../../platform/drag/useDrag';
import { HorizontalOnlyRecognizer } from './HorizontalOnlyRecognizer';

export interface GlobalHorizontalDragWidgetProps {
  children?: ReactNode;
  onHorizontalDragStart?: (details: DragStartDetails) => void;
  onHorizontalDragUpdate?: (details: DragUpdateDetails) => void;
  onHorizontalDragEnd?: (details: DragEndDetails) => void;
  /** Steepest first movement, in degrees, that still counts as horizontal. */
  maxAngle?: number;
  /** Off: the area handles no drag of its own, and its children stay where they are in the tree. */
  enabled?: boolean;
  className?: string;
}

/**
 * An area that reports nearly horizontal drags. Events still reach its children and bubble on,
 * so views inside and around it keep working; an enclosing pager gets the drags it rejects.
 */
export function GlobalHorizontalDragWidget({
  children,
  onHorizontalDragStart,
  onHorizontalDragUpdate,
  onHorizontalDragEnd,
  maxAngle = 20,
  enabled = true,
  className,
}: GlobalHorizontalDragWidgetProps) {
  const create = useCallback(
    (callbacks: HorizontalDragCallbacks) => new HorizontalOnlyRecognizer(maxAngle, callbacks),
    [maxAngle],
  );
  const handlers = useDrag(
    create,
    { onStart: onHorizontalDragStart, onUpdate: onHorizontalDragUpdate, onEnd: onHorizontalDragEnd },
    enabled,
  );
  // Vertical panning stays the browser's; horizontal movement comes to the recogniser.
  return (
    <div {...handlers} className={className} style={enabled ? { touchAction: 'pan-y' } : undefined}>
      {children}
    </div>
  );
}
