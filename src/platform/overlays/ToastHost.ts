import type { ReactNode } from 'react';
import { forEachChecked, removeFirst } from '../collections';

export type ToastAlignment = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  /** The toast's whole look; the host adds only its place on the screen. */
  content: ReactNode;
  durationMs?: number;
  alignment?: ToastAlignment;
  /** Distance in px from the bottom edge for a bottom toast. */
  bottomMargin?: number;
}

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
  readonly alignment: ToastAlignment;
  readonly bottomMargin: number;
}

export interface ToastHandle {
  /** Closes this toast early; does nothing once it has gone. */
  dismiss(): void;
}

export const defaultToastDurationMs = 1500;

/**
 * Shows one toast at a time above everything; a new toast replaces the one on screen, so the
 * latest message is never kept waiting. Each closes itself after its duration.
 */
export class ToastHost {
  private shown: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;
  private readonly listeners: (() => void)[] = [];

  show(request: ToastRequest): ToastHandle {
    this.close();
    const toast: ShownToast = {
      id: ++this.lastId,
      content: request.content,
      alignment: request.alignment ?? 'bottom',
      bottomMargin: request.bottomMargin ?? 50,
    };
    this.shown = toast;
    this.timer = setTimeout(() => this.dismissToast(toast), request.durationMs ?? defaultToastDurationMs);
    this.notify();
    return { dismiss: () => this.dismissToast(toast) };
  }

  /** Closes whatever toast is on screen. */
  dismiss(): void {
    if (this.close()) this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      removeFirst(this.listeners, listener);
    };
  };

  readonly getSnapshot = (): ShownToast | undefined => this.shown;

  private dismissToast(toast: ShownToast): void {
    if (this.shown === toast) this.dismiss();
  }

  private close(): boolean {
    clearTimeout(this.timer);
    this.timer = undefined;
    const had = this.shown !== undefined;
    this.shown = undefined;
    return had;
  }

  private notify(): void {
    forEachChecked(this.listeners, (listener) => listener(), 'toast listeners');
  }
}

/** The application's toast host, drawn by RootOverlays. */
export const toastHost = new ToastHost();
