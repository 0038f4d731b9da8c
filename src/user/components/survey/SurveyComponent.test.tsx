/*
 * Drives the survey component through its UI model, without drawing the survey page, against a
 * scripted API. `mount` plays the host; the tests broadcast taps, let pending work run with
 * runTurns, and then compare the model's values, the calls to onFinished and the submitted
 * requests. Own-words dialogs appear as routes on a bare StackNavigator, so the tests close them
 * by removing the route with a text or without one. The sections cover loading, answering, own
 * words and skipping.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigator/StackNavigator';
import type { BuildContext } from '../../../xcomponent';
import { QUESTIONNAIRE_FLAG_KEY } from '../../store/UserModuleStore';
import { type FakeReply, resetUserModules, runTurns, type UserModules } from '../../testing';
import { CONFIRM_LAST, CONFIRM_NEXT, SurveyComponent } from './SurveyComponent';
import { SurveyUIModel } from './SurveyUIModel';
import { question, questionsReply, startSurveyModules, submissions as submissionsTo } from './surveyFixture';

/**
 * What a test needs from one mounted component; dispose stands for the page going away.
 */
interface Mounted {
  readonly component: SurveyComponent;
  readonly model: SurveyUIModel;
  readonly navigator: StackNavigator;
  /**
   * Stands in for onFinished: called with true when the questions were answered to the end and
   * with false after a skip.
   */
  readonly finished: ReturnType<typeof vi.fn>;
  dispose(): void;
}

/**
 * Replaced before each test, so requests and stored values do not carry over.
 */
let modules: UserModules;

/** Does what the component host does at insertion, with the page's route as build context. */
function mount(): Mounted {
  // hasRoute accepts any name, so the stack can start at "survey" without page builders.
  const navigator = new StackNavigator({ hasRoute: () => true, initialRoute: 'survey' });
  const route = navigator.currentRoute ?? null;
  const context: BuildContext = { navigator, route, injection: undefined, mounted: true };
  const component = new SurveyComponent();
  const finished = vi.fn();
  // The callback and the module context are set before onInit, so they are in place when the
  // component starts.
  component.onFinished = finished;
  component.tesselContext = modules.context;
  const model = new SurveyUIModel();
  // The model is initialised before it is attached, and the build context arrives only after
  // onInit. Nothing is awaited here, so a test can still look at the state before the first reply.
  model.init();
  component.attachUIModel(model);
  component.onInit();
  component.attachBuildContext(context);
  return {
    component,
    model,
    navigator,
    finished,
    dispose() {
      // The model goes first and the build context is cleared before onDispose. Tests may still
      // read the model's values afterwards.
      model.dispose();
      component.context = undefined;
      component.onDispose();
      component.detachUIModel();
    },
  };
}

/**
 * Waits after the broadcast so that the work it sets off has run before the caller checks
 * anything.
 */
async function tap(event: { broadcast(data?: number): void }, data: number): Promise<void> {
  event.broadcast(data);
  await runTurns();
}

/**
 * Flattens the model into plain values for comparison. An option whose `first` is set gets a star,
 * so a chosen G reads "*G".
 */
const shown = (model: SurveyUIModel) => ({
  loadState: model.loadState.value,
  progress: model.progress.value,
  intro: model.showIntro.value,
  question: model.questionText.value,
  options: model.options.value?.map((option) => `${option.first ? '*' : ''}${option.second}`),
});

/**
 * Reads `modules` at call time, because the variable is assigned anew before each test.
 */
const submissions = () => submissionsTo(modules);

/** The label of the option on the current question. */
const indexOf = (model: SurveyUIModel, label: string) =>
  model.options.value?.findIndex((option) => option.second === label) ?? -1;

async function answer(mounted: Mounted, label: string): Promise<void> {
  const index = indexOf(mounted.model, label);
  // Without this check a misspelt label would tap index -1, which the component ignores, and the
  // test would fail later with a less telling message.
  expect(index, `option ${label}`).toBeGreaterThanOrEqual(0);
  await tap(mounted.model.ofAnswerItemClick, index);
}

/** The own-words dialog on top of the navigator, closed with `text` (nothing: cancelled). */
function closeDialog(navigator: StackNavigator, text?: string): void {
  // The top route must be a popup, not a page. This stops a test from removing the survey page
  // itself when no dialog was opened.
  const dialog = navigator.currentRoute;
  expect(dialog?.isPageRoute).toBe(false);
  if (dialog !== undefined) navigator.removeRoute(dialog, text);
}

beforeEach(async () => {
  // The modules start while timers are still real; the fake clock is installed once they are
  // ready.
  modules = await startSurveyModules();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetUserModules();
});

describe('loading the questions', () => {
  it('asks version v1 and starts at the lowest id with the welcome text', async () => {
    const { model } = mount();
    // Read before any turn has run: the component is already in its loading state, 1, when mount
    // returns.
    expect(model.loadState.value).toBe(1);
    await runTurns();
    expect(modules.api.requestsTo('/api/survey/questions').map((r) => r.body)).toEqual([{ version: 'v1' }]);
    // Five questions are loaded and the current id is 1, hence 1/5.
    expect(shown(model)).toEqual({
      loadState: 2,
      progress: 1 / 5,
      intro: true,
      question: '问题1',
      options: ['A', 'B'],
    });
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { body: { code: 500, message: '服务器错误' } }],
    ['no data', { body: { code: 200 } }],
    ['an empty list', questionsReply([])],
    ['an HTTP error', { status: 502, body: { code: 502 } }],
    ['a reply that is no object', { body: [1, 2] }],
    ['a question without its text', questionsReply([{ question_id: 1, options: [], version: 'v1' }])],
  ])('shows the retry surface after %s, and a retry loads afresh', async (_case, reply) => {
    modules.api.on('POST', '/api/survey/questions', reply);
    const { model } = mount();
    await runTurns();
    // Load state 3 is the retry surface; 2 means that questions are showing.
    expect(model.loadState.value).toBe(3);

    // Replaces the failing reply, so the reload below gets the good list and must leave no trace
    // of the failure.
    modules.api.on('POST', '/api/survey/questions', questionsReply());
    await tap(model.ofReloadDataEvent, 1);
    expect(shown(model)).toMatchObject({ loadState: 2, progress: 1 / 5, question: '问题1' });
  });

  it('starts no second request while one runs', async () => {
    // A no-op until the request arrives; the handler then stores the resolver here, which lets the
    // test choose when the reply comes.
    let release: (reply: FakeReply) => void = () => {};
    modules.api.on('POST', '/api/survey/questions', () => new Promise((resolve) => (release = resolve)));
    const { model } = mount();
    // The request begun by mount is still open at this point, so both reloads have to be dropped
    // for the count to be one.
    model.ofReloadDataEvent.broadcast(1);
    model.ofReloadDataEvent.broadcast(1);
    await runTurns();
    expect(modules.api.requestsTo('/api/survey/questions')).toHaveLength(1);
    release(questionsReply());
    await runTurns();
    expect(model.loadState.value).toBe(2);
  });

  it('ignores a reply that comes after the page has gone', async () => {
    let release: (reply: FakeReply) => void = () => {};
    modules.api.on('POST', '/api/survey/questions', () => new Promise((resolve) => (release = resolve)));
    const mounted = mount();
    // Lets the request go out before the page is disposed; otherwise `release` would still be the
    // no-op and no late reply would be tested.
    await runTurns();
    mounted.dispose();
    release(questionsReply());
    await runTurns();
    // The state is still loading and the question empty: the late reply wrote nothing to the
    // model.
    expect(shown(mounted.model)).toMatchObject({ loadState: 1, question: '' });
  });

  // The expected values agree with the lowest id divided by the number of questions, held within 0
  // and 1: 1 of 3 gives 1/3, 10 of 2 would be 5 and becomes 1, and -4 of 2 would be -2 and becomes
  // 0.
  it.each<[string, number[], number]>([
    ['ids one to three', [3, 1, 2], 1 / 3],
    ['ids beyond the count', [10, 20], 1],
    ['an id of zero', [0, 1], 0],
    ['a negative id', [-4, 1], 0],
  ])('keeps the progress within 0..1 for %s', async (_case, ids, progress) => {
    modules.api.on('POST', '/api/survey/questions', questionsReply(ids.map((id) => question(id, ['X', -1]))));
    const { model } = mount();
    await runTurns();
    expect(model.progress.value).toBe(progress);
  });
});

describe('answering', () => {
  it('follows the chain and submits the answers in order, once, with the bar full', async () => {
    const mounted = mount();
    const { model, finished } = mounted;
    await runTurns();
    await answer(mounted, 'A');
    expect(shown(model)).toMatchObject({ progress: 2 / 5, intro: false, question: '问题2' });
    await answer(mounted, 'C');
    // C leads from question 2 straight to question 5, skipping 3 and 4, so the bar is full while
    // the last question is still open.
    expect(shown(model)).toMatchObject({ progress: 1, question: '问题5', options: ['G', '其他'] });
    await answer(mounted, 'G');
    // After the last answer the question stays in view with the chosen option marked.
    expect(shown(model)).toMatchObject({ progress: 1, question: '问题5', options: ['*G', '其他'] });
    expect(finished.mock.calls).toEqual([[true]]);
    // Question ids are submitted as text, in the order they were answered, and skipped questions
    // do not appear.
    expect(submissions()).toEqual([
      {
        is_finish: true,
        version: 'v1',
        answers: [
          { question_id: '1', answer: 'A' },
          { question_id: '2', answer: 'C' },
          { question_id: '5', answer: 'G' },
        ],
      },
    ]);
    // The default of 0 differs from the expected 2, so a flag that was never stored cannot pass.
    expect(modules.kv().decodeInt(QUESTIONNAIRE_FLAG_KEY, 0)).toBe(2);

    // Taps after the end change nothing.
    await tap(model.ofAnswerItemClick, 1);
    await tap(model.ofSkipBtnClick, 0);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(submissions()).toHaveLength(1);
  });

  it('ends after an option whose next question is not in the list', async () => {
    const mounted = mount();
    await runTurns();
    await answer(mounted, 'A');
    await answer(mounted, 'D');
    expect(mounted.finished.mock.calls).toEqual([[true]]);
    // The bar jumps from 2/5 to full, because an unknown next id ends the survey just as a last
    // question does.
    expect(mounted.model.progress.value).toBe(1);
    expect(submissions()[0]).toMatchObject({
      answers: [
        { question_id: '1', answer: 'A' },
        { question_id: '2', answer: 'D' },
      ],
    });
  });

  // Question 1 has two options, so 0 and 1 are valid: the cases are one below, one past the end
  // and a fraction.
  it.each([-1, 2, 1.5])('ignores the option index %s', async (index) => {
    const { model, finished } = mount();
    await runTurns();
    await tap(model.ofAnswerItemClick, index);
    expect(shown(model)).toMatchObject({ question: '问题1', options: ['A', 'B'] });
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('own words for "其他"', () => {
  // The path lists the answers that lead to the question whose "其他" is tested; the label has to
  // tell whether another question really follows.
  it.each<[string, string[], string]>([
    ['a question follows', ['A'], CONFIRM_NEXT],
    ['the option ends the questionnaire', ['A', 'C'], CONFIRM_LAST],
    ['the next id is not in the list', ['B'], CONFIRM_LAST],
  ])('labels the confirm button for when %s', async (_case, path, label) => {
    const mounted = mount();
    await runTurns();
    for (const option of path) await answer(mounted, option);
    await answer(mounted, '其他');
    const dialog = mounted.navigator.currentRoute;
    // The survey page and the dialog above it.
    expect(mounted.navigator.routes).toHaveLength(2);
    if (dialog?.popup === undefined) throw new Error('no dialog on top');
    // No NavigatorView draws this stack, so the popup is rendered by hand to read its buttons.
    render(dialog.popup.render(dialog));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', label]);
  });

  it('takes the confirmed words as the answer, and a cancel leaves the question open', async () => {
    const mounted = mount();
    const { model, navigator, finished } = mounted;
    await runTurns();
    await answer(mounted, 'A');
    await answer(mounted, '其他');
    // Modal: neither another option nor the skip button reaches the questionnaire meanwhile.
    await tap(model.ofAnswerItemClick, 1);
    await tap(model.ofSkipBtnClick, 0);
    expect(finished).not.toHaveBeenCalled();
    // Removed without a text, which is how a cancel looks to the component.
    closeDialog(navigator);
    await runTurns();
    // Back on question 2 with no option marked, so the same option can be chosen again.
    expect(shown(model)).toMatchObject({ question: '问题2', options: ['其他', 'C', 'D'] });

    await answer(mounted, '其他');
    // These words, and not the label "其他", must show up as the answer to question 2 in the
    // submission.
    closeDialog(navigator, '听朋友说的');
    await runTurns();
    expect(shown(model)).toMatchObject({ question: '问题5' });
    await answer(mounted, 'G');
    expect(submissions()[0]).toMatchObject({
      answers: [
        { question_id: '1', answer: 'A' },
        { question_id: '2', answer: '听朋友说的' },
        { question_id: '5', answer: 'G' },
      ],
    });
    // Both dialogs have left the stack and only the survey page remains.
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing with words confirmed after the page has gone', async () => {
    const mounted = mount();
    await runTurns();
    await answer(mounted, 'B');
    await answer(mounted, '其他');
    // The page goes while its dialog is still open, so the words confirmed below reach a component
    // that has been disposed.
    mounted.dispose();
    closeDialog(mounted.navigator, '晚到的答案');
    await runTurns();
    expect(mounted.finished).not.toHaveBeenCalled();
    expect(submissions()).toEqual([]);
  });
});

describe('skipping', () => {
  it.each<[string, string[], Array<{ question_id: string; answer: string }>]>([
    ['at once', [], []],
    [
      'after two answers',
      ['A', 'C'],
      [
        { question_id: '1', answer: 'A' },
        { question_id: '2', answer: 'C' },
      ],
    ],
  ])('submits the answers given %s and tells the page once', async (_case, path, answers) => {
    const mounted = mount();
    await runTurns();
    for (const option of path) await answer(mounted, option);
    // Broadcast twice with no turn in between, so the second tap arrives before any deferred work
    // of the first has run.
    mounted.model.ofSkipBtnClick.broadcast(0);
    mounted.model.ofSkipBtnClick.broadcast(0);
    await runTurns();
    // A skip reports false to the page, yet the submission below still carries is_finish true.
    // With no answers given, the list is sent empty.
    expect(mounted.finished.mock.calls).toEqual([[false]]);
    expect(submissions()).toEqual([{ is_finish: true, version: 'v1', answers }]);
  });
});
