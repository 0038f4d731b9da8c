/** Runs `task` on a later turn of the event loop, after work already queued. */
export function scheduleTask(task: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(task, 0);
}

/** Settles on a later turn of the event loop, for work that must not begin in its caller's turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => scheduleTask(resolve));
}

/** Settles `ms` milliseconds from now, on the timers (so fake timers decide when). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
