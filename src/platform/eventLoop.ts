/** Runs `task` on a later turn of the event loop, after work already queued. */
export function scheduleTask(task: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(task, 0);
}

/** Settles on a later turn of the event loop, for work that must not begin in its caller's turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => scheduleTask(resolve));
}

/** Runs `task` once the browser has painted the next frame, for work that must not delay it. */
export function afterNextPaint(task: () => void): void {
  // A frame callback runs just before the paint; a task queued from it runs after.
  requestAnimationFrame(() => scheduleTask(task));
}

/** Settles `ms` milliseconds from now, on the timers (so fake timers decide when). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
