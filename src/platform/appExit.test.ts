// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppExit } from './appExit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function browserWindow(closes: boolean) {
  const target = {
    document,
    closed: false,
    close: vi.fn(() => {
      target.closed = closes;
    }),
    location: { reload: vi.fn() },
  };
  return target;
}

describe('BrowserAppExit', () => {
  it('tears the application down, and where the window stays open leaves only a blank screen', () => {
    document.body.innerHTML = '<div id="root">the app</div>';
    const target = browserWindow(false);
    const exit = new BrowserAppExit(target as unknown as Window);
    const teardown = vi.fn();
    exit.onExit(teardown);
    exit.exit({ animated: true });
    exit.exit();
    expect(teardown).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(target.close).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(1);
    const screen = document.body.firstElementChild as HTMLElement;
    expect(screen.hasAttribute('data-app-exited')).toBe(true);
    expect(screen.textContent).toBe('');
    screen.click();
    expect(target.location.reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone once the window has closed', () => {
    document.body.innerHTML = '<div id="root">the app</div>';
    const target = browserWindow(true);
    new BrowserAppExit(target as unknown as Window).exit();
    vi.runAllTimers();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
