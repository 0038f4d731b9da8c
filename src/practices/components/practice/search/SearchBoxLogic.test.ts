/*
 * Binds the search logic to a practice page holding one word and checks what typing and tapping do
 * to the button, the word list and the reported analysis event. The tests act only through the
 * page's model: they set the input text or broadcast the click, then read the results back.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { bindPracticeLogics, type PracticeLogics, startAnalysisModule } from '../testing';
import { SearchBoxLogic } from './SearchBoxLogic';

const SESSION_ID = '1709622489120';

let page: PracticeLogics;
let onEvent: MockInstance<AnalysisService['onEvent']>;

/**
 * A function, because `page` is replaced before each test.
 */
const search = () => page.model.searchBoxPartUIModel;
const button = () => {
  const state = search().searchBtnStateObs.value;
  return state === undefined ? 'unset' : `${state.enabled ? 'enabled' : 'disabled'} ${state.text}`;
};

async function tap(): Promise<void> {
  search().ofSearchBtnClick.broadcast(0);
  // Advancing by zero lets pending asynchronous work finish without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  const context = startAnalysisModule();
  // Stubbed before the logic is bound, so calls are recorded and go no further.
  onEvent = vi.spyOn(context.getService(ANALYSIS_SERVICE), 'onEvent').mockImplementation(() => {});
  page = bindPracticeLogics([new SearchBoxLogic()], {
    words: ['你好'],
    sessionId: SESSION_ID,
    tesselContext: context,
  });
});

afterEach(() => {
  page.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchBoxLogic', () => {
  it('enables the button while the field holds text', () => {
    expect(button()).toBe('unset');
    search().inputController.text = '谢';
    expect(button()).toBe('enabled 练习');
    search().inputController.text = '';
    expect(button()).toBe('disabled 练习');
  });

  it.each([
    ['four Chinese characters', '谢谢你们', '4'],
    ['a space, which is a word too', ' ', '1'],
    ['a character outside the basic plane', '𠀀好', '3'],
  ])('practises %s alone, clears the field and reports the target', async (_label, text, length) => {
    search().inputController.text = text;
    await tap();
    expect(page.words.value).toEqual([text]);
    expect(search().inputController.text).toBe('');
    expect(button()).toBe('disabled 练习');
    // Comparing the whole call list also proves that one tap reports exactly once.
    expect(onEvent.mock.calls).toEqual([
      [
        'practice',
        'set_target',
        Action.click,
        'practice',
        { session_id: SESSION_ID, target_text: text, target_len: length },
      ],
    ]);
  });

  it('does nothing for a tap with an empty field', async () => {
    // The click is broadcast on the model directly, so no button state can stop it and the empty
    // text itself must be ignored.
    await tap();
    expect(page.words.value).toEqual(['你好']);
    expect(onEvent).not.toHaveBeenCalled();
  });
});
