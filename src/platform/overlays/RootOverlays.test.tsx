/*
 * Checks what `RootOverlays` draws for its three stores: toasts, which replace each other, snack
 * bars, which queue, and root layers, which are loaded on first use. Each test builds the hosts it
 * drives, so nothing carries over, and fake timers let it stop one millisecond before and at a
 * deadline. Store changes and clock moves that should show on screen go through `act`, so React
 * has rendered before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootLayers, rootLayer } from './RootLayers';
import { RootOverlays } from './RootOverlays';
import { SnackBarHost } from './SnackBarHost';
import { ToastHost } from './ToastHost';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const toasts = new ToastHost();
  const snackBars = new SnackBarHost();
  const { container } = render(
    <RootOverlays toasts={toasts} snackBars={snackBars}>
      <main>app</main>
    </RootOverlays>,
  );
  // This element is rendered with or without a toast, so one lookup lasts for the whole test; the
  // toast and snack bar come and go and are queried afresh on each read.
  const toastLayer = container.querySelector('.lq-toast-layer') as HTMLElement;
  const toastText = () => container.querySelector('.lq-toast')?.textContent;
  const snackBarText = () => container.querySelector('.lq-snack-bar')?.textContent;
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { toasts, snackBars, toastLayer, toastText, snackBarText, wait, container };
}

describe('toast host', () => {
  it('shows a toast above the application for 1500 ms unless told another duration', () => {
    const { toasts, toastText, wait, container } = mount();
    // `void` discards the returned handle, so `act` gets a callback without a result.
    act(() => void toasts.show({ content: 'saved' }));
    expect(container.firstElementChild?.firstElementChild?.textContent).toBe('app');
    expect(toastText()).toBe('saved');
    wait(1499);
    expect(toastText()).toBe('saved');
    wait(1);
    expect(toastText()).toBeUndefined();

    act(() => void toasts.show({ content: 'long', durationMs: 3000 }));
    wait(2999);
    expect(toastText()).toBe('long');
    wait(1);
    expect(toastText()).toBeUndefined();
  });

  it('a new toast replaces the shown one and runs its own full time', () => {
    const { toasts, toastText, wait } = mount();
    const first = toasts.show({ content: 'first' });
    wait(1000);
    act(() => void toasts.show({ content: 'second' }));
    expect(toastText()).toBe('second');
    // The clock is now at 2000 ms. The first toast would have ended at 1500 ms; the second, shown
    // at 1000 ms, is due at 2500 ms, which the last wait reaches.
    wait(1000);
    // The first toast's timer must not close its successor.
    act(() => first.dismiss());
    expect(toastText()).toBe('second');
    wait(500);
    expect(toastText()).toBeUndefined();
  });

  // The margin applies to bottom toasts alone, 50 px by default; for the other places a requested
  // 300 leaves no inline style.
  it.each<[Parameters<ToastHost['show']>[0], string, string]>([
    [{ content: 'x' }, 'bottom', '50px'],
    [{ content: 'x', bottomMargin: 300 }, 'bottom', '300px'],
    [{ content: 'x', alignment: 'center', bottomMargin: 300 }, 'center', ''],
    [{ content: 'x', alignment: 'top' }, 'top', ''],
  ])('places %o at the %s with bottom margin "%s"', (request, alignment, margin) => {
    const { toasts, toastLayer } = mount();
    act(() => void toasts.show(request));
    expect(toastLayer.dataset.alignment).toBe(alignment);
    expect(toastLayer.style.paddingBottom).toBe(margin);
  });
});

describe('snack-bar host', () => {
  it('shows one snack bar at a time for 4 s each, the next after the first', () => {
    const { snackBars, snackBarText, wait } = mount();
    act(() => {
      snackBars.show({ content: 'one' });
      snackBars.show({ content: 'two' });
    });
    expect(snackBarText()).toBe('one');
    wait(3999);
    expect(snackBarText()).toBe('one');
    wait(1);
    expect(snackBarText()).toBe('two');
    // The second bar's 4 s start when it reaches the head of the queue, so it ends 8 s after both
    // were requested.
    wait(4000);
    expect(snackBarText()).toBeUndefined();
  });

  it('dismissing a waiting snack bar drops it; dismissing the shown one moves the queue on', () => {
    const { snackBars, snackBarText, wait } = mount();
    const one = snackBars.show({ content: 'one' });
    const two = snackBars.show({ content: 'two' });
    snackBars.show({ content: 'three', durationMs: 1000 });
    // A waiting entry leaves without touching the running timer. Removing the head then clears
    // that timer and starts the next entry with its own 1000 ms.
    act(() => two.dismiss());
    act(() => one.dismiss());
    expect(snackBarText()).toBe('three');
    // The entry is no longer in the queue, so this repeated call must neither close "three" nor
    // restart its time.
    act(() => one.dismiss());
    wait(1000);
    expect(snackBarText()).toBeUndefined();
  });
});

/** A view that, like an SDK's page host, counts as there only once it has subscribed. */
function SubscribedView({ onSubscribed }: { onSubscribed: () => void }) {
  useEffect(() => {
    onSubscribed();
  }, [onSubscribed]);
  return <p>sdk page</p>;
}

describe('root layers', () => {
  it('put a view above the application once it is first asked for, and settle after it subscribed', async () => {
    const layers = new RootLayers();
    const { container } = render(
      <RootOverlays layers={layers}>
        <main>app</main>
      </RootOverlays>,
    );
    const order: string[] = [];
    const load = vi.fn(async () => ({
      value: 'sdk',
      view: <SubscribedView onSubscribed={() => void order.push('subscribed')} />,
    }));
    const obtain = rootLayer(load, layers);
    expect(container.textContent).not.toContain('sdk page');

    // `obtain` settles only after the layer's effect has run, so it is started first and awaited
    // inside `act`, where the render it depends on can happen.
    const first = obtain().then((value) => order.push(`obtained ${value}`));
    await act(async () => {
      await first;
    });
    // React runs a child's effects before its parent's, so the view has subscribed by the time
    // `ShownLayer` reports it shown and the value is handed out.
    expect(order).toEqual(['subscribed', 'obtained sdk']);
    await act(async () => void (await obtain()));
    expect(load).toHaveBeenCalledOnce();
    // Above the application, below the snack bars and toasts.
    expect([...(container.firstElementChild?.children ?? [])].map((child) => child.textContent)).toEqual([
      'app',
      'sdk page',
      '',
      '',
    ]);
  });

  it('fetch again after a failed fetch', async () => {
    const layers = new RootLayers();
    render(
      <RootOverlays layers={layers}>
        <main>app</main>
      </RootOverlays>,
    );
    // The first load rejects before any view is added, so the failure leaves no layer behind and
    // the next call starts over.
    const load = vi
      .fn<() => Promise<{ value: string; view: ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce({ value: 'sdk', view: <p>sdk page</p> });
    const obtain = rootLayer(load, layers);
    await expect(obtain()).rejects.toThrow('offline');
    await act(async () => expect(await obtain()).toBe('sdk'));
    expect(screen.getByText('sdk page')).toBeDefined();
  });
});
