/**
 * React must not be told of a store change while it renders another component. Component hooks
 * (onInit, input updates, build-context attachment) run inside the host's render, so the changes
 * they make to external stores (notifiers, text fields) reach their views once that render has
 * committed.
 */
let hostHooksRunning = 0;
const held: Array<() => void> = [];

export function whileHostRenders<R>(hooks: () => R): R {
  hostHooksRunning++;
  try {
    return hooks();
  } finally {
    hostHooksRunning--;
  }
}

export function signalViewChange(signal: () => void): void {
  if (hostHooksRunning === 0) {
    signal();
    return;
  }
  held.push(signal);
  // Released by the committing host; the microtask covers a render that never commits.
  if (held.length === 1) queueMicrotask(releaseViewChanges);
}

export function releaseViewChanges(): void {
  for (const signal of held.splice(0)) signal();
}
