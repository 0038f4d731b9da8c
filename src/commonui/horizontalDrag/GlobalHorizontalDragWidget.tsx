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
}: GlobalHorizontalDragWidgetProps) {
  const create = useCallback(
    (callbacks: HorizontalDragCallbacks) => new HorizontalOnlyRecognizer(maxAngle, callbacks),
    [maxAngle],
  );
  const handlers = useDrag(create, {
    onStart: onHorizontalDragStart,
    onUpdate: onHorizontalDragUpdate,
    onEnd: onHorizontalDragEnd,
  });
  // Vertical panning stays the browser's; horizontal movement comes to the recogniser.
  return (
    <div {...handlers} style={{ touchAction: 'pan-y' }}>
      {children}
    </div>
  );
}
