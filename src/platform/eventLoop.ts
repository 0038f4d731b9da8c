/** Runs `task` on a later turn of the event loop, after work already queued. */
export function scheduleTask(task: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(task, 0);
}
