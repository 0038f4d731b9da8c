import type { ReactElement } from 'react';

/** A load that did not succeed, for the page or for a resource it loads. */
export interface WebResourceError {
  readonly description: string;
}

/** What a web view reports while it loads. */
export interface NavigationDelegate {
  /** From 0 to 100. */
  onProgress?(progress: number): void;
  onWebResourceError?(error: WebResourceError): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Drives one web view: what it loads and how it reports. */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an absolute http(s) address; anything else is refused with a TypeError. */
  loadRequest(url: URL): void;
  /** Loads the current address again; nothing before the first load. */
  reload(): void;
  /** The view that shows the page; mount it once. */
  view(): ReactElement;
  /** Stops reporting; later calls do nothing. */
  dispose(): void;
}

export interface WebViewPlatform {
  createController(): WebViewController;
}
