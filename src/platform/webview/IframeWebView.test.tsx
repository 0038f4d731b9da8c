import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './IframeWebView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ownOrigin = 'https://app.loquen.test';

function setUp(timeoutMs = 1000) {
  const checked: string[] = [];
  let answering = true;
  const reachable = async (url: string) => {
    checked.push(url);
    return answering;
  };
  const controller = new IframeWebViewController(ownOrigin, timeoutMs, reachable);
  const setAnswering = (value: boolean) => {
    answering = value;
  };
  const reports: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (progress) => reports.push(`progress ${progress}`),
    onWebResourceError: () => reports.push('error'),
  });
  const view = render(controller.view());
  const frame = () => view.container.querySelector('iframe');
  /** The frame fires `load`, and any check of the address has answered. */
  const loaded = async () => {
    fireEvent.load(frame() as HTMLIFrameElement);
    await act(async () => {});
  };
  return { controller, reports, frame, loaded, checked, setAnswering };
}

describe('IframeWebViewController', () => {
  it.each<[string, string]>([
    [`${ownOrigin}/privacy.html`, 'allow-forms allow-popups allow-scripts'],
    ['https://elsewhere.test/terms', 'allow-forms allow-popups allow-scripts allow-same-origin'],
  ])('frames %s sandboxed as "%s", without a referrer', (address, sandbox) => {
    const { controller, frame } = setUp();
    expect(frame()).toBeNull();
    act(() => controller.loadRequest(new URL(address)));
    expect(frame()?.getAttribute('src')).toBe(address);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('reports 0 when a load starts and 100 when the frame has loaded, with no late error', async () => {
    const { controller, reports, loaded } = setUp();
    act(() => controller.loadRequest(new URL(`${ownOrigin}/privacy.html`)));
    await loaded();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['progress 0', 'progress 100']);
  });

  it('takes a frame of our own origin as failed when its address does not answer (the frame showed an error page)', async () => {
    const { controller, reports, loaded, checked, setAnswering } = setUp();
    setAnswering(false);
    act(() => controller.loadRequest(new URL(`${ownOrigin}/privacy.html`)));
    await loaded();
    expect(reports).toEqual(['progress 0', 'error']);
    expect(checked).toEqual([`${ownOrigin}/privacy.html`]);

    setAnswering(true);
    controller.reload();
    await loaded();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['progress 0', 'error', 'progress 0', 'progress 100']);
  });

  it('takes the frame of another origin at its word, and lets no check of an earlier load report on a later one', async () => {
    const { controller, reports, loaded, checked, frame } = setUp();
    act(() => controller.loadRequest(new URL('https://elsewhere.test/terms')));
    await loaded();
    expect([reports, checked]).toEqual([['progress 0', 'progress 100'], []]);

    reports.length = 0;
    act(() => controller.loadRequest(new URL(`${ownOrigin}/privacy.html`)));
    fireEvent.load(frame() as HTMLIFrameElement);
    controller.reload();
    await act(async () => {});
    expect(reports).toEqual(['progress 0', 'progress 0']);
  });

  it('reports an error when the frame has not loaded within the time-out; a reload assigns the address again', async () => {
    const { controller, reports, frame, loaded } = setUp(1000);
    act(() => controller.loadRequest(new URL('https://elsewhere.test/slow')));
    vi.advanceTimersByTime(999);
    expect(reports).toEqual(['progress 0']);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['progress 0', 'error']);

    const element = frame() as HTMLIFrameElement;
    const assigned = vi.spyOn(element, 'src', 'set');
    controller.reload();
    expect(assigned).toHaveBeenCalledWith('https://elsewhere.test/slow');
    await loaded();
    expect(reports).toEqual(['progress 0', 'error', 'progress 0', 'progress 100']);
  });

  it('refuses any address but http and https, and reports nothing once disposed', async () => {
    const { controller, reports, loaded, frame } = setUp();
    expect(() => controller.loadRequest(new URL('javascript:alert(1)'))).toThrow(TypeError);
    act(() => controller.loadRequest(new URL(`${ownOrigin}/privacy.html`)));
    fireEvent.load(frame() as HTMLIFrameElement);
    controller.dispose();
    await loaded();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['progress 0']);
  });
});
