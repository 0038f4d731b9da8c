import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../platform/navigator/types';
import { webViewPlatform } from '../../platform/webview/IframeWebView';
import type { NavigationDelegate, WebViewController } from '../../platform/webview/types';
import { inAct, mountNavigator } from '../../test/mountNavigator';
import { WebViewPage } from './WebViewPage';

vi.mock('../../commonui/LoadingAnimation', () => ({
  default: () => <div data-testid="loading-animation" />,
}));

class FakeWebViewController implements WebViewController {
  delegate: NavigationDelegate = {};
  readonly loads: string[] = [];
  reloads = 0;
  disposed = false;
  setJavaScriptMode(): void {}
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: URL): void {
    this.loads.push(url.href);
  }
  reload(): void {
    this.reloads++;
  }
  view() {
    return <p>the web page</p>;
  }
  dispose(): void {
    this.disposed = true;
  }
}

let controller: FakeWebViewController;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new FakeWebViewController();
  webViewPlatform.override({ createController: () => controller });
});

afterEach(() => {
  vi.useRealTimers();
  webViewPlatform.reset();
});

function open(args?: RouteArguments) {
  const view = mountNavigator({ routes: { home: () => <main>home</main>, webView: () => <WebViewPage /> } });
  inAct(() => view.navigator.pushNamed('webView', args));
  const nextTurn = () => act(() => vi.advanceTimersByTime(0));
  const shown = () => {
    if (screen.queryByText('轻触屏幕重新加载') !== null) return 'retry';
    if (view.container.querySelector('.lq-retry-cover') !== null) return 'loading';
    return screen.queryByText('the web page') === null ? 'nothing' : 'page';
  };
  const report = (change: (delegate: NavigationDelegate) => void) => act(() => change(controller.delegate));
  return { ...view, nextTurn, shown, report };
}

describe('WebViewPage', () => {
  it('loads the address on the next turn and covers the page until a progress of 100', () => {
    const { nextTurn, shown, report } = open({ url: 'https://example.test/privacy.html' });
    expect(controller.loads).toEqual([]);
    nextTurn();
    expect(controller.loads).toEqual(['https://example.test/privacy.html']);
    expect(shown()).toBe('loading');
    report((d) => d.onProgress?.(60));
    expect(shown()).toBe('loading');
    report((d) => d.onProgress?.(100));
    expect(shown()).toBe('page');
    report((d) => d.onProgress?.(10));
    expect(shown()).toBe('loading');
  });

  it.each<[string, (d: NavigationDelegate) => void, string]>([
    [
      'an error at 80 % followed by 100 shows the page',
      (d) => {
        d.onProgress?.(80);
        d.onWebResourceError?.({ description: 'image' });
        d.onProgress?.(100);
      },
      'page',
    ],
    [
      '100 followed by an error shows the retry surface',
      (d) => {
        d.onProgress?.(100);
        d.onWebResourceError?.({ description: 'image' });
      },
      'retry',
    ],
  ])('%s', (_, reports, expected) => {
    const { nextTurn, shown, report } = open({ url: 'https://example.test/' });
    nextTurn();
    report(reports);
    expect(shown()).toBe(expected);
  });

  it('a retry tap reloads; the retry surface stays until the reload reports progress', () => {
    const { nextTurn, shown, report } = open({ url: 'https://example.test/' });
    nextTurn();
    report((d) => d.onWebResourceError?.({ description: 'offline' }));
    fireEvent.click(screen.getByRole('button', { name: '轻触屏幕重新加载' }));
    expect(controller.reloads).toBe(1);
    expect(shown()).toBe('retry');
    report((d) => d.onProgress?.(0));
    expect(shown()).toBe('loading');
    report((d) => d.onProgress?.(100));
    expect(shown()).toBe('page');
  });

  it.each<[string, RouteArguments | undefined]>([
    ['no arguments', undefined],
    ['a map without "url"', { address: 'https://example.test/' }],
    ['an address that is not text', { url: 42 }],
    ['a relative address', { url: '/privacy.html' }],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
    ['a data address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['another scheme', { url: 'ftp://example.test/file' }],
    ['text that does not parse', { url: 'https://' }],
  ])('closes itself on the next turn for %s, loading nothing', (_, args) => {
    const { nextTurn, routeNames } = open(args);
    expect(routeNames()).toEqual(['home', 'webView']);
    nextTurn();
    expect(routeNames()).toEqual(['home']);
    expect(controller.loads).toEqual([]);
    expect(controller.disposed).toBe(true);
  });

  it('the back arrow closes the page and stops the web view', () => {
    const { nextTurn, routeNames } = open({ url: 'https://example.test/' });
    nextTurn();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['home']);
    expect(controller.disposed).toBe(true);
  });
});
