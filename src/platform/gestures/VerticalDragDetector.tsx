/*
 * Feeds the pointer events of a box to a `VerticalDragRecognizer`, which decides when a press has
 * become a drag and reports back through the callbacks of the latest render. One recogniser serves
 * the component for its whole life, so a drag goes on across renders. The box captures the pointer
 * only when a drag starts, not at the press.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import {
  type LocalPosition,
  type PointerKind,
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

/**
 * `currentTarget` is the box itself, not the child under the pointer. The box is measured at every
 * event, so the result stays right if it has moved: `clientY` 250 over a top of 200 gives y 50.
 * Above or left of the box the values are negative.
 */
function localPosition(event: PointerEvent<HTMLElement>): LocalPosition {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/**
 * An unknown or empty pointer type counts as touch, which gets the wider slop.
 */
function pointerKind(event: PointerEvent<HTMLElement>): PointerKind {
  return event.pointerType === 'mouse' || event.pointerType === 'pen' ? event.pointerType : 'touch';
}

/** A box that reports vertical drags on it, with positions in its own coordinates. */
export function VerticalDragDetector({
  className,
  style,
  children,
  onVerticalDragStart,
  onVerticalDragUpdate,
  onVerticalDragEnd,
}: VerticalDragDetectorProps): ReactNode {
  const latest = useRef<VerticalDragCallbacks>({});
  // Replaced on every render and read only when a callback fires, so a drag begun before a render
  // reports to the handlers given after it.
  latest.current = { onStart: onVerticalDragStart, onUpdate: onVerticalDragUpdate, onEnd: onVerticalDragEnd };
  const recognizer = useRef<VerticalDragRecognizer | null>(null);
  recognizer.current ??= new VerticalDragRecognizer({
    onStart: (details) => latest.current.onStart?.(details),
    onUpdate: (details) => latest.current.onUpdate?.(details),
    onEnd: (details) => latest.current.onEnd?.(details),
  });
  const drag = recognizer.current;
  return (
    <div
      className={className}
      // The page must not scroll or select text under a drag that is ours.
      style={{ touchAction: 'none', userSelect: 'none', ...style }}
      onPointerDown={(event) => {
        // Only the primary pointer starts a drag, and with a mouse only its main button.
        if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag.down(event.pointerId, pointerKind(event), localPosition(event), event.timeStamp);
      }}
      onPointerMove={(event) => {
        // Compared with the state after the move, this finds the one move that starts the drag: a
        // finger down at y 100 starts it at 119, not at 118, as the slop of 18 must be exceeded.
        const wasDragging = drag.dragging;
        drag.move(event.pointerId, localPosition(event), event.timeStamp);
        // Once dragging, the pointer is ours, so its moves and release still arrive outside the box.
        if (!wasDragging && drag.dragging) event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerUp={(event) => drag.up(event.pointerId, localPosition(event), event.timeStamp)}
      onPointerCancel={(event) => drag.cancel(event.pointerId, localPosition(event))}
      // After a release this finds nothing to end.
      onLostPointerCapture={(event) => drag.cancel(event.pointerId, localPosition(event))}
    >
      {children}
    </div>
  );
}
