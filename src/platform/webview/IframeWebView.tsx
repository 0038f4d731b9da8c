import { type ReactElement, useSyncExternalStore } from 'react';
import { platformBinding } from '../binding';
import { removeFirst } from '../collections';
import type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewPlatform } from './types';

/** How long a page may take to load before its load is reported as failed. */
export const defaultLoadTimeoutMs = 15_000;

interface FrameRequest {
  readonly src: string;
  readonly sandbox: string;
}

/**
 * A web view in a sandboxed frame that sends no referrer. A page of our own origin never gets
 * `allow-same-origin`: with scripts allowed it could reach into the application and lift its own
 * sandbox. A frame reports only that it loaded, so a load is 0 when it starts, 100 when the frame
 * fires `load`, and an error when the time-out passes first.
 */
export class IframeWebViewController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private javaScript: JavaScriptMode = 'unrestricted';
  private request: FrameRequest | undefined;
  private frame: HTMLIFrameElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;
  private disposed = false;
  private readonly viewListeners: (() => void)[] = [];

  constructor(
    private readonly ownOrigin: string,
    private readonly loadTimeoutMs = defaultLoadTimeoutMs,
  ) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScript = mode;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: URL): void {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError(`A web view loads only http and https addresses, not ${url.protocol}`);
    }
    if (this.disposed) return;
    this.request = { src: url.href, sandbox: this.sandboxFor(url) };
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
    if (this.disposed || this.request === undefined) return;
    // A load after the page finished is a navigation inside it, which also ends at 100.
    clearTimeout(this.timer);
    this.loading = false;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.request.src);
  }

  // --- Inside --------------------------------------------------------------------------------

  private started(): void {
    const request = this.request as FrameRequest;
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

  private sandboxFor(url: URL): string {
    const allowed = ['allow-forms', 'allow-popups'];
    if (this.javaScript === 'unrestricted') allowed.push('allow-scripts');
    if (url.origin !== this.ownOrigin) allowed.push('allow-same-origin');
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
