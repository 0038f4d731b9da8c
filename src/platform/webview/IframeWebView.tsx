import { type ReactElement, useSyncExternalStore } from 'react';
import { platformBinding } from '../binding';
import { removeFirst } from '../collections';
import type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewPlatform } from './types';
import { webAddress } from './webAddress';

/** How long a page may take to load before its load is reported as failed. */
export const defaultLoadTimeoutMs = 15_000;

interface FrameRequest {
  readonly src: string;
  readonly sandbox: string;
  readonly ownOrigin: boolean;
}

/** Whether an address answers at all: true once any reply arrives, false on a network failure. */
export type Reachability = (url: string) => Promise<boolean>;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return true;
  } catch {
    return false;
  }
}

/**
 * A web view in a sandboxed frame that sends no referrer. A page of our own origin never gets
 * `allow-same-origin`: with scripts allowed it could reach into the application and lift its own
 * sandbox. A frame reports only that it loaded, so a load is 0 when it starts, 100 when the frame
 * fires `load`, and an error when the time-out passes first. A frame fires `load` for the browser's
 * own error page too, so a page of our own origin counts as loaded only once its address answers;
 * another origin cannot be asked reliably (it may refuse to be read from here) and counts as loaded.
 */
export class IframeWebViewController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private javaScript: JavaScriptMode = 'unrestricted';
  private request: FrameRequest | undefined;
  private frame: HTMLIFrameElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;
  /** Counts the loads started, so that a check of an earlier load cannot report on a later one. */
  private loads = 0;
  private disposed = false;
  private readonly viewListeners: (() => void)[] = [];

  constructor(
    private readonly ownOrigin: string,
    private readonly loadTimeoutMs = defaultLoadTimeoutMs,
    private readonly reachable: Reachability = answers,
  ) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScript = mode;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: URL): void {
    if (webAddress(url) === undefined) {
      throw new TypeError(`A web view loads only http and https addresses, not ${url.protocol}`);
    }
    if (this.disposed) return;
    const ownOrigin = url.origin === this.ownOrigin;
    this.request = { src: url.href, sandbox: this.sandboxFor(ownOrigin), ownOrigin };
    this.started();
    for (const listener of [...this.viewListeners]) listener();
  }

  reload(): void {
    if (this.disposed || this.request === undefined) return;
    this.started();
    // Assigning the address again navigates the frame anew.
    if (this.frame !== null) this.frame.src = this.request.src;
  }

  view(): ReactElement {
    return <IframeWebView controller={this} />;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.loading = false;
    this.delegate = {};
  }

  // --- For the view ------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.push(listener);
    return () => {
      removeFirst(this.viewListeners, listener);
    };
  };

  readonly currentRequest = (): FrameRequest | undefined => this.request;

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  frameLoaded(): void {
    const request = this.request;
    if (this.disposed || request === undefined) return;
    const load = this.loads;
    // A load after the page finished is a navigation inside it, which also ends at 100.
    if (!request.ownOrigin) {
      this.finished(load, request, true);
      return;
    }
    void this.reachable(request.src).then((reached) => this.finished(load, request, reached));
  }

  // --- Inside --------------------------------------------------------------------------------

  private finished(load: number, request: FrameRequest, reached: boolean): void {
    if (this.disposed || load !== this.loads) return;
    clearTimeout(this.timer);
    this.loading = false;
    if (!reached) {
      this.delegate.onWebResourceError?.({ description: 'the address does not answer' });
      return;
    }
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(request.src);
  }

  private started(): void {
    const request = this.request as FrameRequest;
    this.loads++;
    clearTimeout(this.timer);
    this.loading = true;
    this.timer = setTimeout(() => {
      if (!this.loading) return;
      this.loading = false;
      this.delegate.onWebResourceError?.({ description: `no load within ${this.loadTimeoutMs} ms` });
    }, this.loadTimeoutMs);
    this.delegate.onPageStarted?.(request.src);
    this.delegate.onProgress?.(0);
  }

  private sandboxFor(ownOrigin: boolean): string {
    const allowed = ['allow-forms', 'allow-popups'];
    if (this.javaScript === 'unrestricted') allowed.push('allow-scripts');
    if (!ownOrigin) allowed.push('allow-same-origin');
    return allowed.join(' ');
  }
}

function IframeWebView({ controller }: { controller: IframeWebViewController }) {
  const request = useSyncExternalStore(controller.subscribe, controller.currentRequest);
  if (request === undefined) return null;
  return (
    <iframe
      // A new sandbox takes effect only in a new frame.
      key={request.sandbox}
      ref={(frame) => {
        controller.attach(frame);
        return () => controller.attach(null);
      }}
      title="网页"
      src={request.src}
      sandbox={request.sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => controller.frameLoaded()}
      style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
    />
  );
}

export const webViewPlatform = platformBinding<WebViewPlatform>(() => ({
  createController: () => new IframeWebViewController(window.location.origin),
}));
