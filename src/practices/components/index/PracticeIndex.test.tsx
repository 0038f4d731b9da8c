/*
 * Runs the tab inside a real navigator with fake services and checks what it shows, opens and
 * reports. A case first starts the modules, which fills the shared `modules` and `onEvent`, then
 * calls open() to mount the tab, and after that delivers logins, moves the clock or clicks. The
 * clock stands at 3 January 2025, 9:00, so the expected day labels are fixed. After each case the
 * real timers return and the modules are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Action } from '../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { RouteObserver } from '../../../platform/navigator/RouteObserver';
import { inAct, mountNavigator } from '../../../test/mountNavigator';
import { UserLoginData } from '../../../user/bean/userBean';
import { QUESTIONNAIRE_FLAG_KEY, QuestionnaireFlag } from '../../../user/store/UserModuleStore';
import { FakeApi, loginJson, runTurns, settle, storeWith, type UserModules } from '../../../user/testing';
import { PracticeMode } from '../../api/PracticeMode';
import { resetPracticeModules, startPracticeModules, startPracticeModulesRestoring } from '../../testing';
import { SURVEY_CHECK_DELAY_MS } from './IndexComponent';
import { PracticeIndexComponentWidget } from './PracticeIndexComponentWidget';

/**
 * The practice part of a login record; the marks run oldest first and end with today.
 */
const streak = (continuous: number, cumulative: number, marks: boolean[]) => ({
  practice_info: { continuous_days: continuous, cumulative_days: cumulative, practice_mark: marks },
});

/**
 * Both are set by takeModules, so a case must start the modules before it calls open() or
 * deliver().
 */
let modules: UserModules;
let onEvent: MockInstance<AnalysisService['onEvent']>;

/**
 * Callers start the modules before this fakes the clock, so that start does not run on fake
 * timers. The spy replaces the report call and records its arguments.
 */
function takeModules(started: UserModules): void {
  modules = started;
  onEvent = vi.spyOn(modules.context.getService(ANALYSIS_SERVICE), 'onEvent').mockImplementation(() => {});
  vi.useFakeTimers({ now: new Date(2025, 0, 3, 9, 0) });
}

/** Starts with the stored login `overrides` (none: nobody signed in), restored to the end. */
async function start(overrides?: Record<string, unknown>): Promise<void> {
  // An empty `overrides` still means a signed-in user with the default record; leaving it out
  // passes null as the login.
  takeModules(
    await startPracticeModules(new FakeApi(), overrides === undefined ? null : loginJson('tok', overrides)),
  );
}

/** Shows the tab on the page "main" of a navigator, as the main page does. */
function open() {
  // Filled while a target page renders, so it holds the route's arguments as that page received
  // them.
  const pushed: Array<{ name: string | undefined; args: unknown }> = [];
  const page = (name: string) => (route: { arguments: unknown }) => {
    pushed.push({ name, args: route.arguments });
    return <main>{name}</main>;
  };
  // One observer is both given to the navigator and provided to the tab, so the tab can hear the
  // pops of the very navigator it sits in.
  const observer = new RouteObserver();
  const view = mountNavigator({
    routes: {
      main: () => <PracticeIndexComponentWidget />,
      ...Object.fromEntries(
        ['survey', 'pySelect', 'wordMapSelect', 'sceneSelect', 'practice', 'login', 'other'].map((name) => [
          name,
          page(name),
        ]),
      ),
    },
    observers: [observer],
    provided: new Map<string, unknown>([
      ['tesselContext', modules.context],
      ['pageRouterObserver', observer],
    ]),
  });
  const streakLine = () => view.container.querySelector('.lq-practice-streak')?.textContent;
  // Joins a cell's text and its state, giving for example "1.3 checkedHighlight".
  const cells = () =>
    [...view.container.querySelectorAll<HTMLElement>('.lq-practice-day')].map(
      (cell) => `${cell.textContent} ${cell.dataset.state}`,
    );
  const surveys = () => view.routeNames().filter((name) => name === 'survey').length;
  return { ...view, pushed, streakLine, cells, surveys };
}

/** Delivers a login (false) or a sync (true) of user "小明" with `overrides`. */
function deliver(isSync: boolean, overrides: Record<string, unknown> = {}): void {
  inAct(() =>
    modules.userInfo.onLoginSuccessOrSync(UserLoginData.fromJson(loginJson('tok', overrides)), isSync),
  );
}

/**
 * Moves the fake clock by exactly the questionnaire's delay, then settles the promises that
 * follow, all within act so that the resulting renders are applied before the assertions.
 */
async function passSurveyWait(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SURVEY_CHECK_DELAY_MS);
    await settle();
  });
}

afterEach(() => {
  vi.useRealTimers();
  resetPracticeModules();
});

describe('streak and calendar', () => {
  it("show the signed-in user's record from the first build", async () => {
    // Today's mark is false, so 1.3 is highlighted; the two true marks fall on 1.1 and 1.2, and
    // the three days before them lie beyond the marks.
    await start(streak(3, 10, [true, true, false]));
    const tab = open();
    expect(tab.streakLine()).toBe('连续练习 3 天，累计练习 10 天');
    expect(tab.cells()).toEqual([
      '12.29 disable',
      '12.30 disable',
      '12.31 disable',
      '1.1 checkedNormal',
      '1.2 checkedNormal',
      '1.3 checkedHighlight',
      '1.4 disable',
    ]);
  });

  it('read 0 and 0 with today open while nobody is signed in', async () => {
    await start();
    const tab = open();
    expect(tab.streakLine()).toBe('连续练习 0 天，累计练习 0 天');
    expect(tab.cells().slice(4)).toEqual(['1.2 disable', '1.3 checkedHighlight', '1.4 disable']);
  });

  it('stay empty while the stored login is restored, then show it', async () => {
    const record = loginJson('tok', streak(2, 5, [true, true]));
    const store = await storeWith((kv) =>
      kv.encodeBytes('login_user', new TextEncoder().encode(JSON.stringify(record))),
    );
    // Not awaited to the end of the restore, unlike start(), so the first build happens without a
    // login; runTurns below lets the restore finish.
    takeModules(startPracticeModulesRestoring(store));
    const tab = open();
    expect(tab.streakLine()).toBe('连续练习 0 天，累计练习 0 天');
    expect(tab.cells()).toEqual([]);
    await runTurns();
    expect(tab.streakLine()).toBe('连续练习 2 天，累计练习 5 天');
    expect(tab.cells().slice(4, 6)).toEqual(['1.2 checkedNormal', '1.3 checkedNormal']);
  });

  it('follow a sync, but not a login', async () => {
    await start(streak(1, 1, [true]));
    const tab = open();
    // The login brings 9 and 9, yet the line must keep 1 and 1; the sync after it is what changes
    // the numbers.
    deliver(false, streak(9, 9, []));
    expect(tab.streakLine()).toBe('连续练习 1 天，累计练习 1 天');
    deliver(true, streak(4, 12, [true, true]));
    expect(tab.streakLine()).toBe('连续练习 4 天，累计练习 12 天');
    expect(tab.cells()[4]).toBe('1.2 checkedNormal');
  });

  it('are queried again on return to the main page only on a later day', async () => {
    await start(streak(1, 1, [true]));
    const tab = open();
    // Reading the login data stands for a query. The spy is set after open(), so the query of the
    // first build is not counted.
    const reads = vi.spyOn(modules.userInfo, 'currentLoginData', 'get');
    inAct(() => tab.navigator.pushNamed('other'));
    vi.setSystemTime(new Date(2025, 0, 3, 23, 59));
    inAct(() => tab.navigator.pop());
    expect(reads).not.toHaveBeenCalled();

    inAct(() => tab.navigator.pushNamed('other'));
    // Two minutes on, but past midnight. The strip moves by one day, and since the last mark is
    // taken as today, the unchanged record [true] now ticks 1.4.
    vi.setSystemTime(new Date(2025, 0, 4, 0, 1));
    inAct(() => tab.navigator.pop());
    expect(reads).toHaveBeenCalledOnce();
    expect(tab.cells()[0]).toBe('12.30 disable');
    expect(tab.cells().slice(5)).toEqual(['1.4 checkedNormal', '1.5 disable']);
  });
});

describe('the questionnaire', () => {
  // The login and the sync arrive before the wait is over, so two triggers must still lead to a
  // single page.
  it('opens once for a login and a sync within its wait', async () => {
    await start({});
    const tab = open();
    deliver(false);
    deliver(true);
    await passSurveyWait();
    expect(tab.surveys()).toBe(1);
    // Later checks find it open.
    deliver(true);
    await passSurveyWait();
    expect(tab.routeNames()).toEqual(['main', 'survey']);
  });

  // The columns are the case's name, the login overrides (undefined for nobody signed in) and
  // whether the submitted flag is stored on the device. The first row has a record that alone
  // would not keep the page closed, as the case above shows.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['the answers were submitted on this device', {}, true],
    ['the record says it is finished', { survey_info: { version: 'v1', is_finish: true } }, false],
    ['the record has no survey info', { survey_info: null }, false],
    ['nobody is signed in', undefined, false],
  ])('stays closed when %s', async (_case, overrides, submitted) => {
    await start(overrides);
    // Stored before the tab opens, so the flag is in place when the wait ends.
    if (submitted) modules.kv().encodeInt(QUESTIONNAIRE_FLAG_KEY, QuestionnaireFlag.accepted);
    const tab = open();
    await passSurveyWait();
    expect(tab.routeNames()).toEqual(['main']);
  });

  it('is not opened by a tab that has gone before its wait ended', async () => {
    await start({});
    const tab = open();
    // Replacing the route removes the tab itself, whereas a push would leave it alive underneath.
    inAct(() => tab.navigator.pushReplacementNamed('other'));
    await passSurveyWait();
    expect(tab.routeNames()).toEqual(['other']);
  });
});

describe('entry cards', () => {
  it.each([
    ['拼音练习', 'pinyin', 'pySelect', undefined],
    ['练词地图', 'word_map', 'wordMapSelect', undefined],
    ['场景练习', 'scene', 'sceneSelect', undefined],
    [
      '自由练习',
      'free',
      'practice',
      { mode: PracticeMode.word, wordsToPractice: ['你好'], showSearchBox: true, pageFrom: 'main' },
    ],
  ])('"%s" reports "%s" and opens "%s"', async (title, branch, route, args) => {
    await start({});
    const tab = open();
    // The accessible name is the title followed by the subtitle, so the title is matched as a
    // prefix.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await runTurns();
    // Comparing the whole lists also proves that one click opens one page and sends one report.
    expect(tab.pushed).toEqual([{ name: route, args }]);
    expect(onEvent.mock.calls).toEqual([['practice', branch, Action.click, 'index', {}]]);
  });
});
