import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoController } from './types';

/** The picture of a video controller, filling the box this view is given. */
export function VideoView({ controller, style }: { controller: VideoController; style?: CSSProperties }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null || controller.disposed) return;
    return controller.attachView(element);
  }, [controller]);
  return <div ref={container} style={style} />;
}
