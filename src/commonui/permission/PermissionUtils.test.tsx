/*
 * Runs the microphone check against a fake permission with scripted answers and compares what the
 * user ends up with: the callback, a dialog, a snack bar or nothing. `check` starts each case and
 * returns helpers that read the outcome and tap dialog buttons. The permission and the snack bar
 * host are shared by all tests, so both are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMicrophonePermission } from '../../platform/fakeMicrophonePermission';
import { snackBarHost } from '../../platform/overlays/SnackBarHost';
import { microphonePermission, type PermissionStatus } from '../../platform/permissions';
import { mountNavigator } from '../../test/mountNavigator';
import { PermissionUtils } from './PermissionUtils';

afterEach(() => {
  microphonePermission.reset();
  snackBarHost.clear();
});

const deniedTitle = '需要麦克风权限';
const settingsTitle = '麦克风权限已关闭';
const restrictedText = '麦克风权限被系统限制，无法使用相关功能';

/**
 * `status` is what the first query reports; `answers` are the results of the prompts that follow,
 * in order.
 */
async function check(status: PermissionStatus, answers: PermissionStatus[] = []) {
  const permission = new FakeMicrophonePermission(status, answers);
  microphonePermission.override(permission);
  const view = mountNavigator();
  const granted = vi.fn();
  await act(() => PermissionUtils.requestPermission(view.context, granted));
  // Reads the screen at the moment of the call, so it can be asked again after a tap. A granted
  // callback wins over anything still shown, and its count would expose a second call.
  const outcome = () => {
    if (granted.mock.calls.length > 0) return `granted ×${granted.mock.calls.length}`;
    const dialog = screen.queryByRole('dialog');
    if (dialog !== null) return `dialog ${dialog.getAttribute('aria-label')}`;
    if (screen.queryByText(restrictedText) !== null) return 'snack bar';
    return 'nothing';
  };
  const tap = async (label: string) => {
    // The async callback makes `act` wait, so the request started by the tap and the dialog it may
    // open are settled before the next assertion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
  };
  return { permission, granted, outcome, tap };
}

describe('PermissionUtils.requestPermission', () => {
  // The last column counts system prompts: `request` runs only when the first status is `denied`,
  // so every other starting status expects 0.
  it.each<[string, PermissionStatus, PermissionStatus[], string, number]>([
    ['granted at once', 'granted', [], 'granted ×1', 0],
    ['limited counts as granted', 'limited', [], 'granted ×1', 0],
    ['provisional counts as granted', 'provisional', [], 'granted ×1', 0],
    ['never asked, then allowed at the prompt', 'denied', ['granted'], 'granted ×1', 1],
    ['never asked, then refused at the prompt', 'denied', ['denied'], `dialog ${deniedTitle}`, 1],
    ['refused for good at the prompt', 'denied', ['permanentlyDenied'], `dialog ${settingsTitle}`, 1],
    [
      'permanently denied: no prompt, the settings dialog',
      'permanentlyDenied',
      [],
      `dialog ${settingsTitle}`,
      0,
    ],
    ['restricted by the system: the snack bar', 'restricted', [], 'snack bar', 0],
  ])('%s', async (_, status, answers, expected, prompts) => {
    const { permission, outcome } = await check(status, answers);
    expect(outcome()).toBe(expected);
    expect(permission.requests).toBe(prompts);
  });

  it('"允许" in the denied dialog prompts again and follows the new answer', async () => {
    // The first answer is used up by the check itself, the other two by the taps: denied reopens
    // the dialog at 2 prompts, granted ends it at 3.
    const { permission, outcome, tap } = await check('denied', ['denied', 'denied', 'granted']);
    await tap('允许');
    expect(outcome()).toBe(`dialog ${deniedTitle}`);
    expect(permission.requests).toBe(2);
    await tap('允许');
    expect(outcome()).toBe('granted ×1');
    expect(permission.requests).toBe(3);
  });

  it('"取消" closes a dialog without granting or prompting', async () => {
    const { permission, outcome, tap } = await check('denied', ['denied']);
    await tap('取消');
    expect(outcome()).toBe('nothing');
    expect(permission.requests).toBe(1);
  });

  it('"去设置" closes the dialog and asks for the settings page, never granting', async () => {
    const { permission, outcome, tap } = await check('permanentlyDenied');
    await tap('去设置');
    expect(outcome()).toBe('nothing');
    expect(permission.settingsOpened).toBe(1);
  });
});
