import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../platform/overlays/ToastHost';
import { inAct, mountNavigator } from '../test/mountNavigator';
import { UINotifier } from '../xcomponent';
import { AsyncFrameWidget } from './AsyncFrameWidget';
import { ButtonState } from './ButtonState';
import { CustomCheckBox } from './CustomCheckBox';
import { DialogState } from './DialogState';
import { RetryableLoadingWidget } from './RetryableLoadingWidget';
import { showStateDialog } from './stateDialog';
import { accentColor } from './theme';
import { showToast } from './toast';

vi.mock('./LoadingAnimation', () => ({
  default: ({ size }: { size: number }) => <div data-testid="loading-animation" data-size={size} />,
}));

const caption = (state: DialogState) => `caption of ${state}`;

describe('state dialog', () => {
  it('shows nothing until set, then each state in place with its caption', () => {
    const { context, container } = mountNavigator();
    let dialog = undefined as unknown as ReturnType<typeof showStateDialog>;
    inAct(() => {
      dialog = showStateDialog(context, caption);
    });
    const box = () => container.querySelector('.lq-status-box');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(box()).toBeNull();

    inAct(() => {
      dialog.value = DialogState.progress;
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(box()?.textContent).toBe('caption of DialogState.progress');

    inAct(() => {
      dialog.value = DialogState.success;
    });
    expect(screen.getByRole('img').getAttribute('alt')).toBe('成功');
    expect(box()?.textContent).toBe('caption of DialogState.success');
    const shown = box();

    inAct(() => {
      dialog.value = DialogState.failed;
    });
    expect(screen.getByRole('img').getAttribute('alt')).toBe('失败');
    expect(box()).toBe(shown);
    expect(box()?.textContent).toBe('caption of DialogState.failed');
  });

  it('stays on a tap outside, closes on Back, and its handle closes exactly it', async () => {
    const { context, navigator, container, routeNames } = mountNavigator();
    let dialog = undefined as unknown as ReturnType<typeof showStateDialog>;
    inAct(() => {
      dialog = showStateDialog(context, caption);
    });
    fireEvent.click(container.querySelector('.lq-barrier') as Element);
    expect(routeNames()).toEqual(['home', 'popup']);
    await act(() => navigator.maybePop());
    expect(routeNames()).toEqual(['home']);
    await expect(dialog.route.popped).resolves.toBeUndefined();

    inAct(() => {
      dialog = showStateDialog(context, caption);
      navigator.pushPopup({ barrierColor: 'transparent', barrierDismissible: true, render: () => 'above' });
    });
    inAct(() => dialog.close());
    expect(routeNames()).toEqual(['home', 'popup']);
    expect(container.textContent).toContain('above');
    inAct(() => dialog.close());
    expect(routeNames()).toEqual(['home', 'popup']);
  });
});

describe('button state', () => {
  it('has no value equality: an equal-looking new state notifies again', () => {
    const notifier = new UINotifier<ButtonState>();
    const heard = vi.fn();
    notifier.subscribe(heard);
    notifier.value = new ButtonState(true, '登录');
    notifier.value = new ButtonState(true, '登录');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

/** Holds the value the way every owner of a check box does. */
function Owner({ onTap }: { onTap: () => void }) {
  const [value, setValue] = useState(true);
  return (
    <>
      <CustomCheckBox
        value={value}
        onChanged={onTap}
        activeColor={accentColor}
        checkColor={0xffffffff}
        size={24}
        label="同意"
      />
      <button type="button" onClick={() => setValue(false)}>
        owner clears
      </button>
    </>
  );
}

describe('custom check box', () => {
  it('shows the value its owner passes and only reports taps', () => {
    const onTap = vi.fn();
    render(<Owner onTap={onTap} />);
    const input = screen.getByRole('checkbox', { name: '同意' }) as HTMLInputElement;
    const box = input.parentElement as HTMLElement;
    expect(input.checked).toBe(true);
    expect(box.style.background).toBe('rgb(148, 128, 255)');
    expect(Number(box.querySelector('svg')?.getAttribute('width'))).toBeCloseTo(15.6);

    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input.checked).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'owner clears' }));
    expect(input.checked).toBe(false);
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.style.border).toBe('1.5px solid rgb(189, 189, 189)');
    expect(box.querySelector('svg')).toBeNull();
  });
});

describe('timed views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an async frame shows its placeholder first, even with no delay, then its content for good', () => {
    const builder = vi.fn(() => <b>content</b>);
    const { rerender } = render(<AsyncFrameWidget builder={builder} placeholder={<i>wait</i>} delayMs={0} />);
    expect(screen.getByText('wait')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText('content')).toBeTruthy();
    rerender(<AsyncFrameWidget builder={builder} placeholder={<i>wait</i>} delayMs={500} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an async frame removed before its delay leaves no timer behind', () => {
    const { unmount } = render(<AsyncFrameWidget builder={() => 'x'} placeholder={null} delayMs={40} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a toast shows white on the translucent ground, 300 px up, for 1500 ms', () => {
    const { container } = mountNavigator();
    inAct(() => showToast('已保存'));
    const message = screen.getByText('已保存');
    expect(message.style.background).toBe('rgba(0, 0, 0, 0.749)');
    expect((container.querySelector('.lq-toast-layer') as HTMLElement).style.paddingBottom).toBe('300px');
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.queryByText('已保存')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('a downward swipe closes the toast; a sideways one does not', () => {
    mountNavigator();
    inAct(() => showToast('向下滑'));
    const message = screen.getByText('向下滑');
    fireEvent.pointerDown(message, { pointerId: 1, clientX: 100, clientY: 500 });
    fireEvent.pointerMove(message, { pointerId: 1, clientX: 160, clientY: 505 });
    expect(screen.queryByText('向下滑')).not.toBeNull();
    fireEvent.pointerMove(message, { pointerId: 1, clientX: 160, clientY: 530 });
    expect(screen.queryByText('向下滑')).toBeNull();
    toastHost.dismiss();
  });
});

describe('retryable loading surface', () => {
  const content = <p>the content</p>;

  it.each<[string, boolean, boolean, string]>([
    ['neither flag: the content alone', false, false, 'content'],
    ['loading: the animation on the white cover', true, false, 'animation'],
    ['failed: the hint on the white cover', false, true, 'hint'],
    ['both: loading wins', true, true, 'animation'],
  ])('%s', async (_, loading, failed, shown) => {
    const { container } = render(
      <RetryableLoadingWidget
        content={content}
        hintText="轻触屏幕重新加载"
        loading={loading}
        failed={failed}
        onRetry={() => {}}
      />,
    );
    if (shown === 'animation') {
      expect((await screen.findByTestId('loading-animation')).dataset.size).toBe('40');
    } else {
      expect(screen.queryByTestId('loading-animation')).toBeNull();
    }
    expect(screen.queryByText('轻触屏幕重新加载') !== null).toBe(shown === 'hint');
    expect(screen.queryByText('the content') !== null).toBe(shown === 'content');
    expect(container.querySelector('.lq-retry-cover') !== null).toBe(shown !== 'content');
  });

  it('a tap anywhere on the failure surface retries; kept content stays mounted under the cover', () => {
    const onRetry = vi.fn();
    const tree = (failed: boolean) => (
      <RetryableLoadingWidget
        content={<input aria-label="kept" />}
        hintText="轻触屏幕重新加载"
        loading={false}
        failed={failed}
        onRetry={onRetry}
        keepContentMounted
      />
    );
    const { rerender } = render(tree(false));
    const kept = screen.getByLabelText('kept');
    rerender(tree(true));
    fireEvent.click(screen.getByRole('button', { name: '轻触屏幕重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(kept.isConnected).toBe(true);
    expect(kept.closest('[inert]')).not.toBeNull();
    rerender(tree(false));
    expect(screen.getByLabelText('kept')).toBe(kept);
  });
});
