import { type MouseEvent, useEffect, useMemo, useRef } from 'react';
import {
  type DragHandlers,
  type PointerHandler,
  pointerHandlers,
  startsNothing,
  toDragEvent,
} from '../drag/useDrag';
import { type LongPressCallbacks, LongPressRecognizer } from './LongPressRecognizer';

export interface LongPressHandlers extends Required<DragHandlers> {
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Pointer-event wiring of a long-press recogniser for one element. The element keeps the pointer
 * from its press on, so a release outside it still ends the press; leaving the page cancels it.
 */
export function useLongPress(callbacks: LongPressCallbacks): LongPressHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const recognizer = useMemo(
    () =>
      new LongPressRecognizer({
        onDown: () => latest.current.onDown?.(),
        onLongPressStart: () => latest.current.onLongPressStart?.(),
        onLongPressUp: () => latest.current.onLongPressUp?.(),
        onCancel: () => latest.current.onCancel?.(),
      }),
    [],
  );
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  const handle: PointerHandler = (event) => {
    if (event.type === 'pointerdown') {
      if (startsNothing(event)) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    recognizer.handleEvent(toDragEvent(event, 'viewport'));
  };
  return {
    ...pointerHandlers(handle),
    // A held finger must not open the browser's menu.
    onContextMenu: (event) => event.preventDefault(),
  };
}
