import { type PointerEvent, useRef } from 'react';
import { type ToastHandle, toastHost } from '../platform/overlays/ToastHost';
import type { BuildContext } from '../xcomponent';
import { cssColor, scrimColor } from './theme';
import './commonui.css';

const toastDurationMs = 1500;
const toastBottomMargin = 300;
/** How far a finger must move down on the toast to swipe it away, in px. */
const swipeDistance = 16;

/**
 * Shows a short message at the bottom of the screen on the application's toast overlay and
 * returns at once; the toast closes itself after 1.5 s (or the duration given) or on a downward
 * swipe. The context is accepted for its callers' sake: the overlay lies above every navigator.
 */
export function showToast(
  message: string,
  _context?: BuildContext,
  options?: { durationMs?: number },
): ToastHandle {
  const handle: ToastHandle = toastHost.show({
    content: <ToastMessage message={message} onSwipedDown={() => handle.dismiss()} />,
    durationMs: options?.durationMs ?? toastDurationMs,
    alignment: 'bottom',
    bottomMargin: toastBottomMargin,
  });
  return handle;
}

function ToastMessage({ message, onSwipedDown }: { message: string; onSwipedDown: () => void }) {
  const start = useRef<{ pointer: number; y: number } | undefined>(undefined);
  const track = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === undefined || from.pointer !== event.pointerId) return;
    if (event.clientY - from.y >= swipeDistance) {
      start.current = undefined;
      onSwipedDown();
    }
  };
  return (
    <div
      className="lq-toast-message"
      style={{ background: cssColor(scrimColor) }}
      onPointerDown={(event) => {
        start.current = { pointer: event.pointerId, y: event.clientY };
      }}
      onPointerMove={track}
      onPointerUp={(event) => {
        track(event);
        start.current = undefined;
      }}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {message}
    </div>
  );
}
