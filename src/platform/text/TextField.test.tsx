/*
 * Drives a rendered field with DOM events and compares the controller's text with what the input
 * shows. Typing is one change event, while a composition is bracketed by start and end events. The
 * limit applies at once to the former and only at the end to the latter.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './TextEditingController';
import { TextField } from './TextField';

function field(props: { maxGraphemes?: number; allow?: RegExp } = {}) {
  const controller = new TextEditingController();
  const view = render(<TextField controller={controller} label="词语" {...props} />);
  const input = view.getByRole('textbox') as HTMLInputElement;
  return {
    controller,
    input,
    type: (value: string) => fireEvent.change(input, { target: { value } }),
    /** An input method composing `letters` after the text, then committing `committed` in their place. */
    compose(before: string, letters: string, committed: string) {
      // Start must come before the changes and end after them, because the field skips the cut
      // only between the two.
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: before + letters } });
      fireEvent.change(input, { target: { value: before + committed } });
      fireEvent.compositionEnd(input);
    },
  };
}

describe('TextField with a limit in characters', () => {
  // Counting UTF-16 units would fail here: each character of the second row takes two, and the
  // joined emoji takes eleven yet counts as one.
  it.each([
    ['Chinese', '谢谢你们好', '谢谢你们'],
    ['a character outside the basic plane', '𠀀𠀁𠀂𠀃𠀄', '𠀀𠀁𠀂𠀃'],
    ['an emoji joined of several', '👩‍👩‍👧‍👦好好好好', '👩‍👩‍👧‍👦好好好'],
  ])('cuts typed %s to four characters', (_label, typed, kept) => {
    const { controller, input, type } = field({ maxGraphemes: 4 });
    type(typed);
    expect([controller.text, input.value]).toEqual([kept, kept]);
  });

  it('lets a composition run past the limit and cuts what it commits', () => {
    const { controller, input, compose } = field({ maxGraphemes: 4 });
    compose('', 'xiexie', '谢谢');
    expect(controller.text).toBe('谢谢');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '谢谢nimenhao' } });
    // Ten characters stand against a limit of four, because cutting letters mid-composition would
    // break the input method's work.
    expect(controller.text).toBe('谢谢nimenhao');
    fireEvent.change(input, { target: { value: '谢谢你们好' } });
    // No change event follows the commit, so the end handler itself must cut five characters to
    // four.
    fireEvent.compositionEnd(input);
    expect([controller.text, input.value]).toEqual(['谢谢你们', '谢谢你们']);
  });
});
