import type { ReactNode } from 'react';
import { forEachChecked, removeFirst } from '../collections';

export interface SnackBarRequest {
  /** The message; the host draws the bar around it. */
  content: ReactNode;
  durationMs?: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly content: ReactNode;
}

export interface SnackBarHandle {
  /** Closes this snack bar, or takes it out of the queue; does nothing once it has gone. */
  dismiss(): void;
}

export const defaultSnackBarDurationMs = 4000;

interface QueuedSnackBar extends ShownSnackBar {
  readonly durationMs: number;
}

/** Shows one snack bar at a time at the bottom; later ones wait their turn, each for its own duration. */
export class SnackBarHost {
  private readonly queue: QueuedSnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;
  private readonly listeners: (() => void)[] = [];

  show(request: SnackBarRequest): SnackBarHandle {
    const entry: QueuedSnackBar = {
      id: ++this.lastId,
      content: request.content,
      durationMs: request.durationMs ?? defaultSnackBarDurationMs,
    };
    this.queue.push(entry);
    if (this.queue.length === 1) this.showHead();
    return { dismiss: () => this.remove(entry) };
  }

  /** Closes the snack bar on screen and drops the waiting ones. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const had = this.queue.length > 0;
    this.queue.length = 0;
    if (had) this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      removeFirst(this.listeners, listener);
    };
  };

  readonly getSnapshot = (): ShownSnackBar | undefined => this.queue[0];

  private showHead(): void {
    const head = this.queue[0];
    if (head !== undefined) this.timer = setTimeout(() => this.remove(head), head.durationMs);
    this.notify();
  }

  private remove(entry: QueuedSnackBar): void {
    const index = this.queue.indexOf(entry);
    if (index < 0) return;
    this.queue.splice(index, 1);
    if (index > 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.showHead();
  }

  private notify(): void {
    forEachChecked(this.listeners, (listener) => listener(), 'snack bar listeners');
  }
}

/** The application's snack-bar host, drawn by RootOverlays. */
export const snackBarHost = new SnackBarHost();
