/*
 * Runs the own-words dialog on a real NavigatorView and checks what its promise yields. `open`
 * renders a page, takes the navigator from it and shows the dialog; the tests then type and click
 * as a user would and await the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../../../platform/navigator/context';
import { NavigatorView } from '../../../platform/navigator/NavigatorView';
import type { Navigator } from '../../../platform/navigator/types';
import { showOwnWordsDialog } from './OwnWordsDialog';

/**
 * Filled in by Page while it renders, so it can be read once `render` has returned.
 */
let navigator: Navigator | undefined;

/**
 * useNavigator is called inside a route's page, where the NavigatorView above it can supply the
 * navigator.
 */
function Page() {
  navigator = useNavigator();
  return <p>问卷</p>;
}

/** Opens the dialog over a page; the promise settles when the dialog closes. */
function open(confirmLabel = '下一题') {
  render(<NavigatorView routes={{ survey: () => <Page /> }} initialRoute="survey" />);
  // The starting value gives the variable a promise before the callback below assigns the dialog's
  // own.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    if (navigator !== undefined) result = showOwnWordsDialog(navigator, confirmLabel);
  });
  // getByRole throws when the field is missing, so a return from here also proves that the dialog
  // is on screen.
  return { result, field: screen.getByRole('textbox', { name: '输入您的答案吧' }) };
}

/**
 * queryByRole gives null instead of throwing, which lets the tests ask for absence too.
 */
const dialogShown = () => screen.queryByRole('dialog') !== null;

describe('own-words dialog', () => {
  it('shows its title, hint and the given confirm label, and a tap outside leaves it open', async () => {
    const { field } = open('开始语训');
    expect(field.getAttribute('placeholder')).toBe('请输入了解渠道');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '开始语训']);
    const barrier = document.querySelector<HTMLElement>('.lq-barrier');
    // Asserted first, since the guard below would otherwise skip the click and let the test pass
    // without one.
    expect(barrier).not.toBeNull();
    if (barrier !== null) await userEvent.click(barrier);
    expect(dialogShown()).toBe(true);
  });

  it('confirms nothing while the field is empty, then gives the typed words', async () => {
    const { result, field } = open();
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    // The refused confirmation leaves the dialog usable: the same one then takes the words and
    // closes.
    expect(dialogShown()).toBe(true);
    await userEvent.type(field, '康复中心');
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await expect(result).resolves.toBe('康复中心');
    expect(dialogShown()).toBe(false);
  });

  it('gives nothing when cancelled, even with text typed', async () => {
    const { result, field } = open();
    await userEvent.type(field, '朋友');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The typed text is dropped, so a cancel cannot be mistaken for an answer.
    await expect(result).resolves.toBeUndefined();
    expect(dialogShown()).toBe(false);
  });

  it('takes at most 20 characters', async () => {
    const { result, field } = open();
    // Types 21 characters; the last one differs from the rest, so the check shows that it is the
    // one left out.
    await userEvent.type(field, `${'字'.repeat(20)}多`);
    expect((field as HTMLInputElement).value).toBe('字'.repeat(20));
    await userEvent.click(screen.getByRole('button', { name: '下一题' }));
    await expect(result).resolves.toBe('字'.repeat(20));
  });
});
