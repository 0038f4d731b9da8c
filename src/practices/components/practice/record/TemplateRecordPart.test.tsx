/*
 * Drives the record button with pointer events and the level panel with model values, then checks
 * the reported events and the rendered attributes. Each test gets a fresh model whose three press
 * events are logged in order to `heard`. `mountButton` installs a permission, sets the button
 * state and returns the finger's moves. The clock is fake, so a test has to await `turns` before
 * it reads `heard`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonState } from '../../../../commonui/ButtonState';
import { Completer } from '../../../../platform/completer';
import { FakeMicrophonePermission } from '../../../../platform/fakeMicrophonePermission';
import { microphonePermission, type PermissionStatus } from '../../../../platform/permissions';
import { RecordPartUIModel } from './RecordPartUIModel';
import { buildRecordAnimationPartWidget, buildRecordPartWidget } from './TemplateRecordPart';

/** A permission never asked before, whose prompt the test answers when it likes. */
class PromptedPermission extends FakeMicrophonePermission {
  /**
   * The prompt stays open until the test completes this, which lets a release come before the
   * answer.
   */
  readonly answer = new Completer<PermissionStatus>();

  constructor() {
    super('denied');
  }

  override request(): Promise<PermissionStatus> {
    // Counted here because the override replaces the inherited method without calling it.
    this.requests++;
    return this.answer.promise;
  }
}

let model: RecordPartUIModel;
let heard: string[];

beforeEach(() => {
  // Installed before anything is rendered, so that the long-press delay runs on the fake clock.
  vi.useFakeTimers();
  model = new RecordPartUIModel();
  model.init();
  heard = [];
  model.ofActionBtnLongPressDownEvent.subscribe(() => heard.push('down'));
  model.ofActionBtnLongPressUpEvent.subscribe(() => heard.push('up'));
  model.ofActionBtnLongPressCancelEvent.subscribe(() => heard.push('cancel'));
});

afterEach(() => {
  model.dispose();
  // The override made by `mountButton` sits on a shared object and would otherwise reach the next
  // test.
  microphonePermission.reset();
  vi.useRealTimers();
});

function mountButton(state: ButtonState | undefined, permission = new FakeMicrophonePermission('granted')) {
  microphonePermission.override(permission);
  model.actionBtnObs.value = state;
  const view = render(buildRecordPartWidget(model));
  const button = view.getByRole('button');
  // Down, move and up share one pointer id, so they read as a single finger. Moves are offsets
  // from the start: `move(19)` ends at x 119.
  const finger = { pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: 100, clientY: 20 };
  return {
    button,
    permission,
    down: () => fireEvent.pointerDown(button, finger),
    move: (dx: number) => fireEvent.pointerMove(button, { ...finger, clientX: 100 + dx }),
    up: () => fireEvent.pointerUp(button, finger),
  };
}

/** Lets the permission check answer and the events reach their listeners. */
async function turns(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the record button', () => {
  it.each<[string, ButtonState | undefined, string, boolean]>([
    ['enabled', new ButtonState(true, '按住说话'), '按住说话', true],
    ['disabled', new ButtonState(false, '长按录音'), '长按录音', false],
    ['unset, as disabled', undefined, '按住说话', false],
  ])('shows its state: %s', (_label, state, text, enabled) => {
    const { button } = mountButton(state);
    expect(button.textContent).toBe(text);
    expect(button.getAttribute('aria-disabled')).toBe(String(!enabled));
    // The attribute is absent when disabled, not "false", because the button renders `enabled ||
    // undefined`.
    expect(button.hasAttribute('data-enabled')).toBe(enabled);
  });

  it.each<[string, (finger: ReturnType<typeof mountButton>) => Promise<void>, string[]]>([
    [
      'a hold past the long-press delay reports the press, then the release',
      async ({ up }) => {
        await turns(500);
        up();
      },
      ['down', 'up'],
    ],
    [
      'a short tap reports the press, then a cancel',
      async ({ up }) => {
        await turns(200);
        up();
      },
      ['down', 'cancel'],
    ],
    [
      'a finger that slides away before the delay is a cancel; the release then reports nothing',
      async ({ move, up }) => {
        move(19);
        // 600 ms runs past the 500 ms that makes a hold in the first case, so the lift would
        // report "up" if the slide had not already ended the press.
        await turns(600);
        up();
      },
      ['down', 'cancel'],
    ],
    [
      'a finger that moves once the press is long still ends in the release',
      async ({ move, up }) => {
        await turns(500);
        // Over three times the slide that cancels above, yet harmless here because the press
        // already counts as long.
        move(60);
        up();
      },
      ['down', 'up'],
    ],
  ])('%s', async (_label, gesture, expected) => {
    const finger = mountButton(new ButtonState(true, '按住说话'));
    finger.down();
    // Lets the granted permission answer first. A slide made before that would clear the held
    // touch, and "down" would never be reported.
    await turns();
    await gesture(finger);
    await turns();
    expect(heard).toEqual(expected);
  });

  it('checks no permission and reports no press while disabled, but still the release', async () => {
    const permission = new FakeMicrophonePermission('granted');
    const status = vi.spyOn(permission, 'status');
    const finger = mountButton(new ButtonState(false, '按住说话'), permission);
    finger.down();
    await turns(500);
    finger.up();
    await turns();
    // `onDown` returns on a disabled button before it asks for the permission, while the release
    // handler has no such check, hence the lone "up".
    expect(status).not.toHaveBeenCalled();
    expect(heard).toEqual(['up']);
  });

  it.each<[string, boolean, string[]]>([
    ['reports the press when the prompt is answered while the finger is still down', false, ['down']],
    ['starts nothing when the finger left while the prompt was open', true, ['cancel']],
  ])('%s', async (_label, liftedFirst, expected) => {
    const finger = mountButton(new ButtonState(true, '按住说话'), new PromptedPermission());
    finger.down();
    await turns(100);
    // At 100 ms the lift is a cancel, which clears the held touch. The grant that follows no
    // longer finds its own touch there and reports no press.
    if (liftedFirst) finger.up();
    (finger.permission as PromptedPermission).answer.complete('granted');
    await turns();
    expect(heard).toEqual(expected);
  });
});

describe('the level panel', () => {
  function mountPanel() {
    const view = render(buildRecordAnimationPartWidget(model));
    const panel = view.container.querySelector('.lq-record-panel') as HTMLElement;
    // Queried afresh on each call, since the bars exist only while recording and change with the
    // levels.
    const bars = () =>
      [...view.container.querySelectorAll<HTMLElement>('.lq-record-bar')].map((bar) => bar.style.height);
    return { panel, bars };
  }

  it('is closed and empty while nothing is recorded', () => {
    const { panel, bars } = mountPanel();
    expect(panel.hasAttribute('data-open')).toBe(false);
    expect(bars()).toEqual([]);
  });

  it('opens with 14 rest bars, then shows each level between 0.12 and the full height', () => {
    const { panel, bars } = mountPanel();
    act(() => {
      model.recordingObs.value = true;
    });
    expect(panel.hasAttribute('data-open')).toBe(true);
    // The level list is still empty, so the panel falls back to `REST_LEVELS`, and 0.12 becomes
    // 12%.
    expect(bars()).toEqual(new Array(14).fill('12%'));
    act(() => {
      // One value for each case of the clamp: 1.4 is cut to 1, 0.5 passes unchanged, and 0.05 and
      // 0 are raised to 0.12.
      model.waveDataSetObs.value = [1.4, 0.5, 0.05, 0];
    });
    expect(bars()).toEqual(['100%', '50%', '12%', '12%']);
    const slots = [...panel.querySelectorAll<HTMLElement>('.lq-record-bar-slot')];
    // Four bars in eight equal slots: each bar, then a gap as wide.
    expect(slots.map((slot) => [slot.style.width, slot.style.marginRight])).toEqual(
      new Array(4).fill(['12.5%', '12.5%']),
    );
  });
});
