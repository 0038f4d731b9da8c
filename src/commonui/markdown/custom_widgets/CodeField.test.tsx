import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SystemClipboard, systemClipboard } from '../../../platform/clipboard';
import { debugConsole } from '../../../platform/diagnostics';
import { CodeField } from './CodeField';

const code = 'print("secret")\n';

function fakeClipboard(write: SystemClipboard['writeText']) {
  const writeText = vi.fn(write);
  systemClipboard.override({ writeText });
  return writeText;
}

const button = () => screen.getByRole('button');
const press = async () => {
  fireEvent.click(button());
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('CodeField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    systemClipboard.reset();
  });

  it('shows the language and the code', () => {
    render(<CodeField language="py" code={code} />);
    expect(screen.getByText('py')).toBeTruthy();
    expect(document.querySelector('code')?.textContent).toBe(code);
    expect(button().textContent).toBe('Copy code');
  });

  it('copies the code and shows "Copied!" for 2 seconds after the write succeeded', async () => {
    const writeText = fakeClipboard(async () => {});
    render(<CodeField language="" code={code} />);
    await press();
    expect(writeText).toHaveBeenCalledWith(code);
    expect(button().textContent).toBe('Copied!');
    await wait(1999);
    expect(button().textContent).toBe('Copied!');
    await wait(1);
    expect(button().textContent).toBe('Copy code');
  });

  it('ends "Copied!" 2 seconds after the first of two presses a second apart', async () => {
    fakeClipboard(async () => {});
    render(<CodeField language="" code={code} />);
    await press();
    await wait(1000);
    await press();
    await wait(1000);
    expect(button().textContent).toBe('Copy code');
    await wait(1000);
    expect(button().textContent).toBe('Copy code');
  });

  it('waits for the write: nothing shows while it is pending', async () => {
    let finish = () => {};
    fakeClipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<CodeField language="" code={code} />);
    await press();
    expect(button().textContent).toBe('Copy code');
    await act(async () => finish());
    expect(button().textContent).toBe('Copied!');
  });

  it('does not claim a copy that the clipboard refused, and does not print the code', async () => {
    const sink = vi.spyOn(debugConsole, 'sink').mockImplementation(() => {});
    fakeClipboard(async () => {
      throw new Error('Write permission denied');
    });
    render(<CodeField language="" code={code} />);
    await press();
    expect(button().textContent).toBe('Copy code');
    expect(sink).toHaveBeenCalledWith(expect.stringContaining('Write permission denied'));
    expect(sink.mock.calls.join('')).not.toContain('secret');
    sink.mockRestore();
  });

  it('changes nothing once removed', async () => {
    let finish = () => {};
    fakeClipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    const card = render(<CodeField language="" code={code} />);
    await press();
    card.unmount();
    await act(async () => finish());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops its pending reset when removed', async () => {
    fakeClipboard(async () => {});
    const card = render(<CodeField language="" code={code} />);
    await press();
    expect(vi.getTimerCount()).toBe(1);
    card.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
