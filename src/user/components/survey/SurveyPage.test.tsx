import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { QUESTIONNAIRE_FLAG_KEY } from '../../store/UserModuleStore';
import { resetUserModules, runTurns, type UserModules } from '../../testing';
import { SurveyPage } from './SurveyPage';
import { questionsReply, startSurveyModules, submissions } from './surveyFixture';

vi.mock('../../../commonui/LoadingAnimation', () => ({
  default: () => <div data-testid="loading-animation" />,
}));

let modules: UserModules;

beforeEach(async () => {
  modules = await startSurveyModules();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetUserModules();
});

async function open() {
  const view = mountNavigator({
    routes: { home: () => <main>home</main>, survey: () => <SurveyPage /> },
    provided: new Map([['tesselContext', modules.context]]),
  });
  inAct(() => view.navigator.pushNamed('survey'));
  await runTurns();
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await runTurns();
  };
  return { ...view, tap };
}

describe('questionnaire page', () => {
  it('retries a failed load, takes own words in its dialog and, at the end, closes only itself', async () => {
    modules.api.on('POST', '/api/survey/questions', { body: { code: 500 } });
    const { tap, routeNames } = await open();
    expect(screen.queryByText('问题1')).toBeNull();
    modules.api.on('POST', '/api/survey/questions', questionsReply());
    await tap('轻触屏幕重新加载');
    expect(screen.getByText('欢迎来到Loquen语训')).toBeTruthy();
    expect(screen.getByText('问题1')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.2');

    await tap('A');
    expect(screen.queryByText('欢迎来到Loquen语训')).toBeNull();
    await tap('其他');
    fireEvent.change(screen.getByRole('textbox', { name: '输入您的答案吧' }), {
      target: { value: '朋友推荐' },
    });
    await tap('下一题');
    expect(screen.getByText('问题5')).toBeTruthy();
    await tap('G');

    expect(routeNames()).toEqual(['home']);
    expect(submissions(modules)).toEqual([
      {
        is_finish: true,
        version: 'v1',
        answers: [
          { question_id: '1', answer: 'A' },
          { question_id: '2', answer: '朋友推荐' },
          { question_id: '5', answer: 'G' },
        ],
      },
    ]);
  });

  it('skips at once and closes, or leaves on Back without submitting', async () => {
    const first = await open();
    await first.tap('跳过问卷');
    expect(first.routeNames()).toEqual(['home']);
    expect(submissions(modules)).toEqual([{ is_finish: true, version: 'v1', answers: [] }]);
    first.unmount();

    modules.api.requests.length = 0;
    modules.kv().encodeInt(QUESTIONNAIRE_FLAG_KEY, 0);
    const second = await open();
    await act(() => second.navigator.maybePop());
    await runTurns();
    expect(second.routeNames()).toEqual(['home']);
    expect(submissions(modules)).toEqual([]);
    expect(modules.kv().decodeInt(QUESTIONNAIRE_FLAG_KEY, 0)).toBe(0);
  });
});
