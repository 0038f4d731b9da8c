import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import type {
  DragEndDetails,
  DragPointerEvent,
  DragStartDetails,
  DragUpdateDetails,
  HorizontalDragCallbacks,
} from './HorizontalDragRecognizer';
import { HorizontalOnlyRecognizer } from './HorizontalOnlyRecognizer';

type PointerHandler = (event: PointerEvent<HTMLElement>) => void;

export interface HorizontalDragHandlers {
  onPointerDown: PointerHandler;
  onPointerMove: PointerHandler;
  onPointerUp: PointerHandler;
  onPointerCancel: PointerHandler;
  onLostPointerCapture: PointerHandler;
  /** Vertical panning stays the browser's; horizontal movement comes to the recogniser. */
  style: CSSProperties;
}

const TYPES = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
  // Losing the pointer to someone else ends the drag; after a release it finds nothing to end.
  lostpointercapture: 'cancel',
} as const;

function toDragEvent(event: PointerEvent<HTMLElement>): DragPointerEvent {
  const kind = event.pointerType === 'mouse' || event.pointerType === 'pen' ? event.pointerType : 'touch';
  return {
    type: TYPES[event.type as keyof typeof TYPES],
    pointerId: event.pointerId,
    pointerType: kind,
    position: { x: event.clientX, y: event.clientY },
    timeStamp: event.timeStamp,
  };
}

/** Pointer-event wiring of a horizontal-only drag for one element. */
export function useHorizontalDrag(
  maxAngle: number,
  callbacks: HorizontalDragCallbacks,
): HorizontalDragHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const recognizer = useRef<HorizontalOnlyRecognizer | null>(null);
  if (recognizer.current === null || recognizer.current.maxAngle !== maxAngle) {
    recognizer.current = new HorizontalOnlyRecognizer(maxAngle, {
      onStart: (details) => latest.current.onStart?.(details),
      onUpdate: (details) => latest.current.onUpdate?.(details),
      onEnd: (details) => latest.current.onEnd?.(details),
    });
  }
  const handle: PointerHandler = (event) => {
    const current = recognizer.current as HorizontalOnlyRecognizer;
    const wasDragging = current.dragging;
    current.handleEvent(toDragEvent(event));
    // Once the drag has started the pointer is ours, so its moves and its release still arrive
    // when it leaves the area (a mouse does not do this by itself). Capturing only then leaves a
    // plain press to the views inside.
    if (!wasDragging && current.dragging) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  return {
    onPointerDown: handle,
    onPointerMove: handle,
    onPointerUp: handle,
    onPointerCancel: handle,
    onLostPointerCapture: handle,
    style: { touchAction: 'pan-y' },
  };
}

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
 * so views inside and around it keep working.
 */
export function GlobalHorizontalDragWidget({
  children,
  onHorizontalDragStart,
  onHorizontalDragUpdate,
  onHorizontalDragEnd,
  maxAngle = 20,
}: GlobalHorizontalDragWidgetProps) {
  const handlers = useHorizontalDrag(maxAngle, {
    onStart: onHorizontalDragStart,
    onUpdate: onHorizontalDragUpdate,
    onEnd: onHorizontalDragEnd,
  });
  return <div {...handlers}>{children}</div>;
}
