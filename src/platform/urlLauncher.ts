import { platformBinding } from './binding';

/** Opens addresses in another application than this one: a browser tab, an app market, a social app. */
export interface UrlLauncher {
  /** Whether the platform has something to open `url` with. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the application; false when nothing was opened. */
  launchExternal(url: string): Promise<boolean>;
}

/**
 * A page can open only the schemes a browser knows how to open; for any other (an app market's,
 * a social app's) it cannot even tell whether the device has an application for it, so it
 * reports that it cannot open them.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly target: Window,
    private readonly schemes: readonly string[] = ['https:', 'http:'],
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.allowed(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    if (!this.allowed(url)) return false;
    // A blank window first, cut off from this page before the address loads in it. ("noopener"
    // would hide a blocked pop-up: with it, the answer is always null.)
    const opened = this.target.open('', '_blank');
    if (opened === null) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  }

  private allowed(url: string): boolean {
    return URL.canParse(url) && this.schemes.includes(new URL(url).protocol);
  }
}

export const urlLauncher = platformBinding<UrlLauncher>(() => new BrowserUrlLauncher(window));
