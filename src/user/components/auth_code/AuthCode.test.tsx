/*
 * Drives the verification-code input through its real text field and checks the drawn boxes and
 * the reported codes. `type` replaces the field's whole text, as a browser change event does, and
 * `boxes` condenses the row of boxes into one string. The cases cover filtering, the length limit,
 * clearing through the counter, and reports from the fourth digit on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthCodeComponentWidget } from './AuthCodeComponentWidget';

function field(): HTMLInputElement {
  return screen.getByLabelText('验证码') as HTMLInputElement;
}

function type(text: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

/** Each box's text, with the marked box shown as "_". */
function boxes(): string {
  // An empty box without the mark shows as ".", so two digits in four boxes read "12_.".
  return [...document.querySelectorAll('.lq-auth-code-box')]
    .map((box) => (box.hasAttribute('data-marked') ? '_' : box.textContent || '.'))
    .join('');
}

function mount(maxLength: number, clearPre = 0, onFinished = vi.fn()) {
  const view = render(
    <AuthCodeComponentWidget maxLength={maxLength} clearPre={clearPre} onFinished={onFinished} />,
  );
  return {
    onFinished,
    rerender: (next: number) =>
      view.rerender(
        <AuthCodeComponentWidget maxLength={maxLength} clearPre={next} onFinished={onFinished} />,
      ),
  };
}

describe('verification-code input', () => {
  it('marks the box for the next digit and reports the code once four are in', () => {
    const { onFinished } = mount(4);
    expect(boxes()).toBe('_...');
    expect(document.activeElement).toBe(field());
    type('1');
    type('12');
    type('123');
    expect(boxes()).toBe('123_');
    expect(onFinished).not.toHaveBeenCalled();
    type('1234');
    expect(boxes()).toBe('1234');
    expect(onFinished).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('lets only digits through and no more than the box count', () => {
    const { onFinished } = mount(4);
    type('12');
    type('12a');
    type('1-2');
    expect(field().value).toBe('12');
    type('1234');
    type('12345');
    expect(field().value).toBe('1234');
    // One call in total: the refused fifth digit leaves the text at "1234" and does not report it
    // again.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('empties on a higher clear counter without reporting, and keeps its text on the same counter', () => {
    const { onFinished, rerender } = mount(4, 2);
    type('1234');
    rerender(2);
    expect(boxes()).toBe('1234');
    // Raising the counter from 2 to 3 empties the field. The call count below stays at 1 because
    // an empty text is too short to report.
    act(() => rerender(3));
    expect(field().value).toBe('');
    expect(boxes()).toBe('_...');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // Six boxes give three reports, at 4, 5 and 6 digits. A maximum of 2 is raised to four boxes, so
  // the code can still reach the reporting length.
  it.each([
    [6, ['1234', '12345', '123456']],
    [2, ['1234']],
  ])('with a maximum length of %i reports from the fourth digit on', (maxLength, reports) => {
    const { onFinished } = mount(maxLength);
    expect(document.querySelectorAll('.lq-auth-code-box')).toHaveLength(Math.max(maxLength, 4));
    for (let digits = 1; digits <= Math.max(maxLength, 4); digits++) type('123456'.slice(0, digits));
    expect(onFinished.mock.calls.map(([code]) => code)).toEqual(reports);
  });
});
