import { type ReactNode, useEffect, useState } from 'react';

export interface AsyncFrameWidgetProps {
  builder: () => ReactNode;
  placeholder: ReactNode;
  delayMs: number;
}

/**
 * Shows the placeholder until a one-shot timer of the delay fires, then the builder's content for
 * good, so that many of these spread a large view over many frames. A view removed before its
 * timer fires cancels the timer.
 */
export function AsyncFrameWidget({ builder, placeholder, delayMs }: AsyncFrameWidgetProps) {
  const [shown, setShown] = useState(false);
  const [delay] = useState(delayMs);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return shown ? builder() : placeholder;
}
