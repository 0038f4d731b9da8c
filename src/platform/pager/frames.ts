import { platformBinding } from '../binding';

/** Calls back once before the next repaint with the frame's time in ms; tests drive it by hand or with fake timers. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const frameScheduler = platformBinding<FrameScheduler>(() => ({
  request: (callback) => window.requestAnimationFrame(callback),
  cancel: (handle) => window.cancelAnimationFrame(handle),
}));
