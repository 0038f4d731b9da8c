/*
 * Exercises the web view controller together with the frame it renders, on fake timers, so that
 * load time-outs pass without waiting. A shared helper mounts the view and logs the delegate's
 * progress and error calls as strings in one ordered list. Tests then start loads, fire the
 * frame's `load` event by hand or advance the clock, and compare the whole list, so an extra or
 * misplaced report fails too.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './IframeWebView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ownOrigin = 'https://app.loquen.test';

function setUp(timeoutMs = 1000) {
  const controller = new IframeWebViewController(ownOrigin, timeoutMs);
  const reports: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (progress) => reports.push(`progress ${progress}`),
    onWebResourceError: () => reports.push('error'),
  });
  const view = render(controller.view());
  // A function rather than a stored element, because no iframe exists until the first
  // `loadRequest`.
  const frame = () => view.container.querySelector('iframe');
  return { controller, reports, frame };
}

describe('IframeWebViewController', () => {
  it.each<[string, string]>([
    [`${ownOrigin}/privacy.html`, 'allow-forms allow-popups allow-scripts'],
    ['https://elsewhere.test/terms', 'allow-forms allow-popups allow-scripts allow-same-origin'],
  ])('frames %s sandboxed as "%s", without a referrer', (address, sandbox) => {
    const { controller, frame } = setUp();
    expect(frame()).toBeNull();
    // `loadRequest` notifies the view's store listeners; `act` flushes that render so the iframe
    // is there for the next line.
    act(() => controller.loadRequest(new URL(address)));
    expect(frame()?.getAttribute('src')).toBe(address);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('reports 0 when a load starts and 100 when the frame has loaded, with no late error', () => {
    const { controller, reports, frame } = setUp();
    act(() => controller.loadRequest(new URL(`${ownOrigin}/privacy.html`)));
    fireEvent.load(frame() as HTMLIFrameElement);
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['progress 0', 'progress 100']);
  });

  it('reports an error when the frame has not loaded within the time-out; a reload assigns the address again', () => {
    const { controller, reports, frame } = setUp(1000);
    act(() => controller.loadRequest(new URL('https://elsewhere.test/slow')));
    vi.advanceTimersByTime(999);
    expect(reports).toEqual(['progress 0']);
    // Completes the limit exactly: 999 + 1 = 1000 ms.
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['progress 0', 'error']);

    const element = frame() as HTMLIFrameElement;
    // The spy still calls the real setter. `reload` writes to this element directly and does not
    // notify the view, so no `act` is needed.
    const assigned = vi.spyOn(element, 'src', 'set');
    controller.reload();
    expect(assigned).toHaveBeenCalledWith('https://elsewhere.test/slow');
    fireEvent.load(element);
    expect(reports).toEqual(['progress 0', 'error', 'progress 0', 'progress 100']);
  });

  it('refuses any address but http and https, and reports nothing once disposed', () => {
    const { controller, reports, frame } = setUp();
    // The throw comes before any state changes or reports, so the list below holds only the second
    // address's 0.
    expect(() => controller.loadRequest(new URL('javascript:alert(1)'))).toThrow(TypeError);
    act(() => controller.loadRequest(new URL('https://elsewhere.test/')));
    controller.dispose();
    fireEvent.load(frame() as HTMLIFrameElement);
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['progress 0']);
  });
});
