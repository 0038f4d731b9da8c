import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Action } from '../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import { inAct } from '../../../test/mountNavigator';
import { FakeApi, loginJson, runTurns } from '../../../user/testing';
import {
  buyInSheet,
  PRODUCTS_PATH,
  productsReply,
  purchaseSheet,
  resetVipModules,
  startVipModules,
  type VipModules,
} from '../../../vip/testing';
import { PracticeMode } from '../../api/PracticeMode';
import { wordMapExampleWords } from '../../data/exampleWords';
import { memberVip, mountSelectionPage } from '../selectionPageTesting';
import { WordMapSelectPage } from './WordMapSelectPage';
import { wordMapMetrics } from './wordMapMetrics';

const AVAILABLE_WIDTH = 359;
const BA_WORDS = ['疤痕', '拔河', '把玩', '爸爸', '疤', '拔', '把', '爸'];
const ROW_W = 'wa wo wu wai wei wan wen wang weng'.split(' ');

let modules: VipModules;
let onEvent: MockInstance<AnalysisService['onEvent']>;

/** Starts the modules with a signed-in user, a member until 2099 when asked for. */
async function start(member: boolean): Promise<void> {
  modules = await startVipModules(new FakeApi().on('POST', PRODUCTS_PATH, productsReply()), {
    record: loginJson('tok', member ? { vip: memberVip } : {}),
  });
  onEvent = vi.spyOn(modules.context.getService(ANALYSIS_SERVICE), 'onEvent').mockImplementation(() => {});
  vi.useFakeTimers();
}

async function open() {
  const view = mountSelectionPage(modules.context, 'wordMapSelect', () => <WordMapSelectPage />);
  const page = () => view.container.querySelector<HTMLElement>('[data-route="wordMapSelect"]') as HTMLElement;
  const part = (name: string) => page().querySelector<HTMLElement>(`[data-part="${name}"]`) as HTMLElement;
  // Plain selectors: queries by role are slow over a grid of 400 buttons.
  const pills = (name: string) => [...part(name).querySelectorAll<HTMLButtonElement>('button')];
  const pill = (where: string, name: string) => {
    const found = pills(where).find((button) => button.textContent === name);
    if (found === undefined) throw new Error(`no pill "${name}" in ${where}`);
    return found;
  };
  const pressed = (name: string) =>
    pills(name)
      .filter((pill) => pill.getAttribute('aria-pressed') === 'true')
      .map((pill) => pill.textContent);
  const tap = async (...taps: string[]) => {
    for (const entry of taps) {
      const [where, name] = entry.split(' ');
      fireEvent.click(entry === 'all' ? screen.getByLabelText('全选') : pill(where, name));
      await runTurns();
    }
  };
  const count = () => page().querySelector('.lq-word-map-count');
  const startButton = () => page().querySelector('.lq-start-practice') as HTMLButtonElement;
  const startPractice = async () => {
    fireEvent.click(startButton());
    await runTurns();
  };
  /** The page as it stands once the headers, the grid and every column have appeared. */
  const settled = async () => {
    await runTurns();
    act(() => vi.advanceTimersByTime(10));
    act(() => vi.advanceTimersByTime(680));
  };
  return {
    ...view,
    part,
    pills,
    pill,
    pressed,
    tap,
    count,
    startButton,
    startPractice,
    settled,
  };
}

beforeEach(() => {
  // jsdom lays nothing out: the grid is offered the width of a small phone.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(AVAILABLE_WIDTH);
});

afterEach(() => {
  vi.useRealTimers();
  resetVipModules();
});

describe('word map page', () => {
  beforeEach(() => start(false));

  it('shows the headers a turn after opening, then the grid, the count and the button, then fades the columns in', async () => {
    const page = await open();
    expect(page.pills('finals')).toHaveLength(0);
    await runTurns();
    const finals = page.pills('finals').map((pill) => pill.textContent);
    expect(finals).toHaveLength(35);
    expect(finals.slice(15, 19)).toEqual(['iao', 'iou', 'uai', 'uei']);
    expect(page.pills('initials').map((pill) => pill.textContent)).toEqual([
      '单韵母',
      ...'b p m f d t n l g k h j q x zh ch sh r z c s y w'.split(' '),
    ]);
    expect([...page.pressed('finals'), ...page.pressed('initials')]).toEqual([]);
    expect(page.part('grid').children).toHaveLength(0);
    expect(page.count()?.textContent).toBe('已选中0音');
    expect(page.count()?.getAttribute('data-empty')).toBe('true');
    expect(page.startButton().disabled).toBe(true);

    act(() => vi.advanceTimersByTime(10));
    const shown = () => page.part('grid').querySelectorAll('.lq-word-map-fade-in').length;
    expect(page.part('grid').children).toHaveLength(35);
    expect(shown()).toBe(0);
    expect(page.startButton().textContent).toBe('去练习');
    act(() => vi.advanceTimersByTime(679));
    expect(shown()).toBe(34);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(35);
    expect(page.pills('grid')).toHaveLength(400);
  });

  it('sizes everything from the width it is given', async () => {
    const metrics = wordMapMetrics(AVAILABLE_WIDTH);
    expect(metrics.cellWidth).toBeCloseTo(55.8, 10);
    expect(metrics.cellHeight).toBeCloseTo(28.39, 2);
    expect(metrics.slotWidth).toBeCloseTo(71.8, 10);
    expect(metrics.slotHeight).toBeCloseTo(44.39, 2);
    // Beside the initials, the grid shows four columns and 8 more.
    expect(AVAILABLE_WIDTH - metrics.initialsWidth).toBeCloseTo(4 * metrics.slotWidth + 8, 10);

    const page = await open();
    await page.settled();
    const ba = page.pill('grid', 'ba');
    expect(ba.style.width).toBe('55.8px');
    expect(Number.parseFloat(ba.style.height)).toBeCloseTo(30.39, 2);
    expect(Number.parseFloat((ba.parentElement as HTMLElement).style.height)).toBeCloseTo(44.39, 2);
    expect((ba.parentElement as HTMLElement).style.width).toBe('71.8px');
    expect((page.pill('initials', 'b').parentElement as HTMLElement).style.width).toBe('63.8px');
  });

  it.each<[string, string[], number, string[], string[]]>([
    ['a cell', ['grid ba'], 1, [], []],
    [
      'one "weng" cell, which lights both and flags the column holding only it',
      ['grid weng'],
      1,
      ['ueng'],
      [],
    ],
    ['the initials item "单韵母"', ['initials 单韵母'], 12, ['er', 'ueng'], ['单韵母']],
    ['the header "iou", which stands for "iu"', ['finals iou'], 7, ['iou'], []],
    ['a row and then again', ['initials j', 'initials j'], 0, [], []],
    ['row "w" cell by cell', ROW_W.map((syllable) => `grid ${syllable}`), 9, ['ueng'], ['w']],
    ['row "w" and then one "weng" cell, which unflags the row', ['initials w', 'grid weng'], 8, [], []],
    [
      'row "w", one "weng" cell, then the row, which selects it all again',
      ['initials w', 'grid weng', 'initials w'],
      9,
      ['ueng'],
      ['w'],
    ],
    [
      'a header over part of its column, which adds the rest',
      ['grid ba', 'grid bo', 'finals o'],
      20,
      ['o'],
      [],
    ],
    [
      'that header again, which removes only its column',
      ['grid ba', 'grid bo', 'finals o', 'finals o'],
      1,
      [],
      [],
    ],
    ['select-all twice', ['all', 'all'], 0, [], []],
  ])('selects by %s', async (_case, taps, selected, finals, initials) => {
    const page = await open();
    await page.settled();
    await page.tap(...taps);
    expect(page.count()?.textContent).toBe(`已选中${selected}音`);
    expect(page.startButton().disabled).toBe(selected === 0);
    expect(page.pressed('finals')).toEqual(finals);
    expect(page.pressed('initials')).toEqual(initials);
    const weng = page.pills('grid').filter((cell) => cell.textContent === 'weng');
    expect(new Set(weng.map((cell) => cell.getAttribute('aria-pressed'))).size).toBe(1);
  });

  it('selects everything with select-all; a cell or a row tapped then leaves it', async () => {
    const page = await open();
    await page.settled();
    await page.tap('all');
    const checkbox = screen.getByLabelText('全选') as HTMLInputElement;
    expect(page.count()?.textContent).toBe('已选中399音');
    expect(page.count()?.getAttribute('data-empty')).toBe('false');
    expect(checkbox.checked).toBe(true);
    expect(page.pressed('grid')).toHaveLength(400);
    expect(page.pressed('finals')).toHaveLength(35);
    expect(page.pressed('initials')).toHaveLength(24);

    await page.tap('grid ba');
    expect(page.count()?.textContent).toBe('已选中398音');
    expect(checkbox.checked).toBe(false);
    expect(page.pressed('finals')).not.toContain('a');
    expect(page.pressed('finals')).toHaveLength(34);
    expect(page.pressed('initials')).not.toContain('b');
    expect(page.pressed('initials')).toHaveLength(23);

    await page.tap('all', 'initials j');
    expect(page.count()?.textContent).toBe('已选中385音');
    const unpressed = (name: string) =>
      page
        .pills(name)
        .filter((pill) => pill.getAttribute('aria-pressed') !== 'true')
        .map((pill) => pill.textContent);
    expect(unpressed('finals').join(' ')).toBe('i ü ia ie üe iao iou in ün ing ian üan iang iong');
    expect(unpressed('initials')).toEqual(['j']);

    await page.tap('all');
    expect(page.count()?.textContent).toBe('已选中399音');
    // The label "全选" is part of the box: a tap on it raises the event once.
    fireEvent.click(screen.getByText('全选'));
    await runTurns();
    expect(page.count()?.textContent).toBe('已选中0音');
    expect(page.startButton().disabled).toBe(true);
  });

  it('reports each tap with the texts as stored', async () => {
    const page = await open();
    await page.settled();
    await page.tap('grid lü', 'initials 单韵母', 'finals uei', 'all', 'all');
    expect(onEvent.mock.calls).toEqual([
      [
        'practice',
        'item',
        Action.click,
        'wordMapSelect',
        { pinyin: 'lü', nav: 'false', vip_status: 'false' },
      ],
      ['practice', 'item', Action.click, 'wordMapSelect', { pinyin: ' ', nav: 'true', vip_status: 'false' }],
      ['practice', 'item', Action.click, 'wordMapSelect', { pinyin: 'ui', nav: 'true', vip_status: 'false' }],
      ['practice', 'select_all', Action.click, 'wordMapSelect', { select_all: 'true' }],
      ['practice', 'select_all', Action.click, 'wordMapSelect', { select_all: 'false' }],
    ]);
    expect(Object.keys(onEvent.mock.calls[0][4] ?? {})).toEqual(['pinyin', 'nav', 'vip_status']);
  });

  it('can be left before its grid and columns have appeared', async () => {
    const page = await open();
    await runTurns();
    await act(() => page.navigator.maybePop());
    act(() => vi.advanceTimersByTime(1000));
    expect(page.routeNames()).toEqual(['home']);
    inAct(() => page.navigator.pushNamed('wordMapSelect'));
    await runTurns();
    act(() => vi.advanceTimersByTime(5));
    await act(() => page.navigator.maybePop());
    act(() => vi.advanceTimersByTime(1000));
    expect(page.routeNames()).toEqual(['home']);
  });
});

const practiceOf = (words: string[]) => ({
  mode: PracticeMode.word,
  wordsToPractice: words,
  showSearchBox: false,
  pageFrom: 'wordMapSelect',
});
const startReports = () =>
  onEvent.mock.calls.filter((call) => call[1] === 'start_btn').map((call) => call[4]);

describe('word map start for a member', () => {
  beforeEach(() => start(true));

  it("opens the practice of the selected syllables' example words at once", async () => {
    const page = await open();
    await page.settled();
    await page.tap('grid ba');
    await page.startPractice();
    expect(page.routeNames()).toEqual(['home', 'wordMapSelect', 'practice']);
    expect(page.practiceArguments).toEqual([practiceOf(BA_WORDS)]);
    expect(screen.queryByRole('dialog', { name: '开通会员' })).toBeNull();
    expect(startReports()).toEqual([{ count: '8', vip_status: 'true' }]);
    expect(modules.printed).toContain(`要练习的词语如下:[${BA_WORDS.join(', ')}]`);

    // Back from the practice, the selection is as it was.
    await act(() => page.navigator.maybePop());
    expect(page.count()?.textContent).toBe('已选中1音');
  });

  it('practises every example word after select-all, syllable by syllable', async () => {
    const page = await open();
    await page.settled();
    await page.tap('initials j', 'grid nü', 'grid lü');
    await page.startPractice();
    const words = ['j', 'nü', 'lü'].flatMap((key) =>
      key === 'j'
        ? 'ji ju jia jie jue jiao jiu jin jun jing jian juan jiang jiong'
            .split(' ')
            .flatMap((s) => wordMapExampleWords.get(s) ?? [])
        : (wordMapExampleWords.get(key) ?? []),
    );
    expect(page.practiceArguments).toEqual([practiceOf(words)]);

    await act(() => page.navigator.maybePop());
    await page.tap('all', 'all', 'all');
    await page.startPractice();
    const total = [...wordMapExampleWords.values()].flat().length;
    expect((page.practiceArguments[1] as { wordsToPractice: string[] }).wordsToPractice).toHaveLength(total);
    expect(startReports()[1]).toEqual({ count: String(total), vip_status: 'true' });
  });
});

describe('word map start for a user who is not a member', () => {
  beforeEach(() => start(false));

  it.each<[string, () => void]>([
    ['a user without membership', () => {}],
    [
      'a user whose login is still being restored',
      () => {
        vi.spyOn(modules.userInfo, 'currentIsVip').mockReturnValue(Promise.resolve(true));
      },
    ],
  ])('offers %s the membership in its half style, and stays when it is closed', async (_case, arrange) => {
    arrange();
    const page = await open();
    await page.settled();
    await page.tap('grid ba');
    await page.startPractice();
    expect(page.routeNames()).toEqual(['home', 'wordMapSelect', 'popup']);
    expect(startReports()).toEqual([{ count: '8', vip_status: 'false' }]);

    // The half style: no page title, and the sheet's own close button.
    expect(screen.queryByRole('heading', { name: '会员中心' })).toBeNull();
    fireEvent.click(within(purchaseSheet()).getByRole('button', { name: '关闭' }));
    await runTurns();
    expect(page.routeNames()).toEqual(['home', 'wordMapSelect']);
    expect(page.practiceArguments).toEqual([]);
    expect(page.count()?.textContent).toBe('已选中1音');
    expect(startReports()).toHaveLength(1);
  });

  it('goes on to the practice after a purchase, with the words of the tap', async () => {
    const page = await open();
    await page.settled();
    await page.tap('grid ba');
    await page.startPractice();
    await buyInSheet(modules);
    expect(page.routeNames()).toEqual(['home', 'wordMapSelect', 'practice']);
    expect(page.practiceArguments).toEqual([practiceOf(BA_WORDS)]);
  });

  it('opens nothing when the purchase completes after the word map has closed', async () => {
    const page = await open();
    await page.settled();
    await page.tap('grid ba');
    await page.startPractice();
    inAct(() => page.navigator.removeRoute(page.pageRoute()));
    expect(page.routeNames()).toEqual(['home', 'popup']);
    await buyInSheet(modules);
    expect(page.routeNames()).toEqual(['home']);
    expect(page.practiceArguments).toEqual([]);
  });
});
