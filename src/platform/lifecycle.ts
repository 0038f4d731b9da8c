import { platformBinding } from './binding';
import { forEachChecked, removeFirst } from './collections';

/** Where the application stands: in front, losing focus, out of sight, in the background, or gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The application's lifecycle notifications; every change reaches every listener, in order. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(listener: AppLifecycleListener): void;
  removeObserver(listener: AppLifecycleListener): void;
}

/** From the front to the background: a page passes every step on its way, both ways. */
const steps: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * A page's lifecycle from its visibility: hidden walks resumed → inactive → hidden → paused, shown
 * walks back; leaving the page for good (a pagehide that does not keep it) is detached.
 */
export class DocumentAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners: AppLifecycleListener[] = [];

  constructor(
    private readonly document: Document,
    private readonly window: Window,
  ) {
    this.current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(listener: AppLifecycleListener): void {
    if (this.listeners.length === 0) {
      this.document.addEventListener('visibilitychange', this.onVisibilityChange);
      this.window.addEventListener('pagehide', this.onPageHide);
      this.window.addEventListener('pageshow', this.onPageShow);
    }
    this.listeners.push(listener);
  }

  removeObserver(listener: AppLifecycleListener): void {
    removeFirst(this.listeners, listener);
    if (this.listeners.length > 0) return;
    this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.window.removeEventListener('pagehide', this.onPageHide);
    this.window.removeEventListener('pageshow', this.onPageShow);
  }

  private readonly onVisibilityChange = () => {
    this.walkTo(this.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  private readonly onPageHide = (event: PageTransitionEvent) => {
    if (event.persisted) return;
    this.walkTo('paused');
    this.enter('detached');
  };

  /** A page brought back from the browser's cache lives again. */
  private readonly onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || this.current !== 'detached') return;
    this.current = 'paused';
    if (this.document.visibilityState !== 'hidden') this.walkTo('resumed');
  };

  private walkTo(target: AppLifecycleState): void {
    if (this.current === 'detached') return;
    const from = steps.indexOf(this.current);
    const to = steps.indexOf(target);
    const direction = Math.sign(to - from);
    for (let step = from + direction; direction !== 0 && step !== to + direction; step += direction) {
      this.enter(steps[step]);
    }
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    forEachChecked(
      this.listeners,
      (listener) => listener.didChangeAppLifecycleState(state),
      'lifecycle listeners',
    );
  }
}

export const appLifecycle = platformBinding<AppLifecycle>(() => new DocumentAppLifecycle(document, window));
