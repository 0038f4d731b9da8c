import { platformBinding } from './binding';
import { scheduleTask } from './eventLoop';

/** The platform's request to leave the application. */
export interface AppExit {
  /** Runs `teardown` when the application leaves, before its window closes or blanks. */
  onExit(teardown: () => void): void;
  /** Leaves the application; `animated` fades it out where the platform can. */
  exit(options?: { animated?: boolean }): void;
}

const fadeMs = 200;

/**
 * A page may close only a window that a script opened. Elsewhere the application is torn down and
 * a blank screen stays in its place; a tap on it starts the application again from its start
 * route, as launching it anew would.
 */
export class BrowserAppExit implements AppExit {
  private readonly teardowns: (() => void)[] = [];
  private exited = false;

  constructor(private readonly target: Window) {}

  onExit(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  exit(options: { animated?: boolean } = {}): void {
    if (this.exited) return;
    this.exited = true;
    // Not from inside the caller's own event handling: that view is about to be torn down.
    scheduleTask(() => {
      const screen = this.blankScreen();
      const animated = options.animated === true && typeof screen.animate === 'function';
      this.target.document.body.append(screen);
      if (animated)
        screen.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'ease-out' });
      setTimeout(() => this.leave(screen), animated ? fadeMs : 0);
    });
  }

  private leave(screen: HTMLElement): void {
    for (const teardown of this.teardowns.splice(0)) teardown();
    this.target.close();
    // A window that could not close keeps only the blank screen.
    scheduleTask(() => {
      if (!this.target.closed) this.target.document.body.replaceChildren(screen);
    });
  }

  private blankScreen(): HTMLElement {
    const screen = this.target.document.createElement('div');
    screen.setAttribute('data-app-exited', '');
    screen.setAttribute('aria-label', '已退出');
    screen.style.cssText = 'position:fixed;inset:0;background:#ffffff;z-index:2147483647;cursor:pointer';
    screen.addEventListener('click', () => this.target.location.reload());
    return screen;
  }
}

export const appExit = platformBinding<AppExit>(() => new BrowserAppExit(window));
