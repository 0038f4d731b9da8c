import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, type FakeReply, runTurns, settle } from '../../../user/testing';
import { buyInSheet, purchaseSheet } from '../../../vip/testing';
import { PracticeMode } from '../../api/PracticeMode';
import { SceneSelectPage } from './SceneSelectPage';
import {
  LIST_PATH,
  mountScenePage,
  PHRASES_PATH,
  resetSceneModules,
  type SceneModules,
  sceneJson,
  startSceneModules,
} from './sceneTesting';

vi.mock('../../../commonui/LoadingAnimation', () => ({
  default: () => <div data-testid="loading-animation" />,
}));

const WORK = [sceneJson(1, '求职面试'), sceneJson(2, '办公室日常')];
const LIFE = [sceneJson(6, '餐厅点餐', 'life_restaurant'), sceneJson('7', '超市购物')];
const PHRASES = ['服务员', '看看菜单', '买单'];

let api: FakeApi;
let modules: SceneModules;

/** The scene service: `work` and `life` answer the two lists, the phrases answer every scene. */
function serve(
  work: FakeReply = { body: { code: 200, data: WORK } },
  life = { body: { code: 200, data: LIFE } },
) {
  api.on('POST', LIST_PATH, (request) =>
    (request.body as { category: string }).category === 'job' ? work : life,
  );
  api.on('POST', PHRASES_PATH, { body: { code: 200, data: { phrases: PHRASES } } });
}

const listRequests = () => api.requestsTo(LIST_PATH).map((request) => request.body);

async function open() {
  const page = mountScenePage(modules, () => <SceneSelectPage />);
  const root = () => page.container.querySelector('[data-route="scene"]') as HTMLElement;
  const tabPage = (index: number) =>
    root().querySelector<HTMLElement>(`.lq-page[data-page-index="${index}"]`) as HTMLElement;
  const rowTitles = (index: number) =>
    [...tabPage(index).querySelectorAll('.lq-scene-title')].map((title) => title.textContent);
  const title = () => root().querySelector('.lq-app-bar-title')?.textContent;
  const tapScene = async (name: string) => {
    fireEvent.click(within(root()).getByText(name));
    await runTurns();
  };
  const tapTab = async (label: string) => {
    fireEvent.click(within(root()).getByRole('tab', { name: label }));
    await runTurns();
    page.finishSlides();
  };
  const back = async () => {
    fireEvent.click(within(root()).getByRole('button', { name: '返回' }));
    await runTurns();
  };
  const phraseSelection = () => root().querySelector('.lq-scene-detail');
  const retry = (index: number) => within(tabPage(index)).queryByRole('button', { name: '轻触屏幕重新加载' });
  const loading = (index: number) =>
    tabPage(index).querySelector('.lq-retry-cover') !== null && retry(index) === null;
  return {
    ...page,
    root,
    tabPage,
    rowTitles,
    title,
    tapScene,
    tapTab,
    back,
    phraseSelection,
    loading,
    retry,
  };
}

/** Past the life list's delay, with both lists loaded. */
async function loaded() {
  const page = await open();
  await runTurns();
  act(() => vi.advanceTimersByTime(300));
  await runTurns();
  return page;
}

beforeEach(() => {
  api = new FakeApi();
});

afterEach(resetSceneModules);

describe('scene list', () => {
  beforeEach(async () => {
    modules = await startSceneModules(api, false);
  });

  it('asks for the work scenes at once and for the life scenes 300 ms later', async () => {
    serve();
    const page = await open();
    expect(listRequests()).toEqual([{ category: 'job' }]);
    expect(page.title()).toBe('场景选择');
    await runTurns();
    expect(page.rowTitles(0)).toEqual(['求职面试', '办公室日常']);

    await page.tapTab('生活场景');
    expect(page.loading(1)).toBe(true);
    act(() => vi.advanceTimersByTime(299));
    await settle();
    expect(listRequests()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(listRequests()).toEqual([{ category: 'job' }, { category: 'life' }]);
    await runTurns();
    expect(page.loading(1)).toBe(false);
    expect(page.rowTitles(1)).toEqual(['餐厅点餐', '超市购物']);
    expect(page.reports('sceneSelect')).toEqual([
      ['tab_life', 'show', { vip_status: 'false' }],
      ['tab_work', 'show', { vip_status: 'false' }],
      ['tab_life', 'click', { vip_status: 'false' }],
    ]);
  });

  it('shows each scene as text with its picture from the service and the members tag', async () => {
    const unsafe = { ...sceneJson(3, '<b>粗体</b>'), image: 'javascript:alert(1)', count: 12 };
    serve({ body: { code: 200, data: [WORK[0], unsafe, { ...sceneJson(4, '相对'), image: '/a.svg' }] } });
    const page = await loaded();
    const rows = [...page.tabPage(0).querySelectorAll('.lq-scene-row')];
    expect(rows.map((row) => row.textContent)).toEqual([
      '求职面试求职面试的常用语共3词',
      '<b>粗体</b><b>粗体</b>的常用语共12词',
      '相对相对的常用语共3词',
    ]);
    expect(page.tabPage(0).querySelector('b')).toBeNull();
    const pictures = rows.map((row) => row.querySelector('.lq-scene-image')?.getAttribute('src'));
    expect(pictures).toEqual([WORK[0].image, undefined, undefined]);
    expect(rows.every((row) => row.querySelector('.lq-scene-vip-tag') !== null)).toBe(true);
  });

  it.each<[string, FakeReply]>([
    ['a refusal that still carries scenes', { body: { code: 500, data: WORK } }],
    ['an HTTP failure', { status: 502, body: { code: 502 } }],
    ['a scene of the wrong type', { body: { code: 200, data: [WORK[0], { ...WORK[1], count: '3' }] } }],
    ['an empty body', { body: undefined }],
  ])('shows the retry surface on %s, and a tap reloads that list alone', async (_case, failure) => {
    let fail = true;
    serve();
    api.on('POST', LIST_PATH, (request) => {
      if ((request.body as { category: string }).category === 'life')
        return { body: { code: 200, data: LIFE } };
      return fail ? failure : { body: { code: 200, data: WORK } };
    });
    const page = await loaded();
    expect(page.retry(0)).not.toBeNull();
    expect(page.rowTitles(0)).toEqual([]);
    await page.tapTab('生活场景');
    expect(page.rowTitles(1)).toEqual(['餐厅点餐', '超市购物']);
    await page.tapTab('工作场景');

    fail = false;
    fireEvent.click(page.retry(0) as HTMLElement);
    await runTurns();
    expect(page.rowTitles(0)).toEqual(['求职面试', '办公室日常']);
    expect(listRequests()).toEqual([{ category: 'job' }, { category: 'life' }, { category: 'job' }]);
    expect(modules.printed.join('\n')).not.toContain('求职面试');
  });

  it('shows a loaded list without data as an empty page', async () => {
    serve({ body: { code: 200 } });
    const page = await loaded();
    expect(page.retry(0)).toBeNull();
    expect(page.loading(0)).toBe(false);
    expect(page.tabPage(0).textContent).toBe('');
  });

  it('reports a tab change, but nothing for a tap on the tab already shown', async () => {
    serve();
    const page = await loaded();
    await page.tapTab('工作场景');
    await page.tapTab('生活场景');
    await page.tapTab('生活场景');
    await page.tapTab('工作场景');
    expect(page.reports('sceneSelect').slice(2)).toEqual([
      ['tab_life', 'click', { vip_status: 'false' }],
      ['tab_work', 'click', { vip_status: 'false' }],
    ]);
    expect(page.root().querySelector('[aria-selected="true"]')?.textContent).toBe('工作场景');
    expect(listRequests()).toHaveLength(2);
  });

  it('can be left before the life list is asked for, which then never is', async () => {
    serve();
    const page = await open();
    await act(() => page.navigator.maybePop());
    act(() => vi.advanceTimersByTime(1000));
    await runTurns();
    expect(page.routeNames()).toEqual(['home']);
    expect(listRequests()).toEqual([{ category: 'job' }]);
  });
});

const practiceOf = (phrases: string[]) => ({
  mode: PracticeMode.word,
  wordsToPractice: phrases,
  showSearchBox: false,
  pageFrom: 'sceneSelect',
});

describe('opening a scene as a member', () => {
  beforeEach(async () => {
    modules = await startSceneModules(api, true);
    serve();
  });

  it('opens the phrases of a tapped scene; the back arrow closes only the scene', async () => {
    const page = await loaded();
    await page.tapTab('生活场景');
    await page.tapScene('餐厅点餐');
    expect(page.title()).toBe('餐厅点餐');
    expect(api.requestsTo(PHRASES_PATH).map((request) => request.body)).toEqual([
      { category: 'life', page: 'life_restaurant' },
    ]);
    expect(page.phraseSelection()?.textContent).toContain('服务员');
    expect(page.reports('sceneSelect').at(-1)).toEqual(['item', 'click', { type: 'life', id: '6' }]);
    expect(screen.queryByRole('dialog', { name: '开通会员' })).toBeNull();

    await page.back();
    expect(page.title()).toBe('场景选择');
    expect(page.phraseSelection()).toBeNull();
    expect(page.root().querySelector('[aria-selected="true"]')?.textContent).toBe('生活场景');
    expect(listRequests()).toHaveLength(2);
    await page.back();
    expect(page.routeNames()).toEqual(['home']);
  });

  it('practises the selected phrases in the order of the taps, and comes back to them', async () => {
    const page = await loaded();
    await page.tapTab('生活场景');
    await page.tapScene('餐厅点餐');
    const selection = within(page.phraseSelection() as HTMLElement);
    for (const phrase of ['买单', '服务员']) {
      fireEvent.click(selection.getByRole('button', { name: phrase }));
      await runTurns();
    }
    fireEvent.click(selection.getByRole('button', { name: '开始练习' }));
    await runTurns();
    expect(page.routeNames()).toEqual(['home', 'scene', 'practice']);
    expect(page.practiceArguments).toEqual([practiceOf(['买单', '服务员'])]);

    await act(() => page.navigator.maybePop());
    expect(page.title()).toBe('餐厅点餐');
    expect(selection.getByRole('button', { name: '买单' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('loads a scene opened again anew, with nothing selected', async () => {
    const page = await loaded();
    await page.tapScene('求职面试');
    fireEvent.click(within(page.phraseSelection() as HTMLElement).getByRole('button', { name: '买单' }));
    await runTurns();
    await page.back();
    await page.tapScene('求职面试');
    expect(api.requestsTo(PHRASES_PATH)).toHaveLength(2);
    const pressed = page.root().querySelectorAll('.lq-scene-phrase[aria-pressed="true"]');
    expect(pressed).toHaveLength(0);
  });

  it('leaves the page on the system back action even with a scene open', async () => {
    const page = await loaded();
    await page.tapScene('求职面试');
    await act(() => page.navigator.maybePop());
    expect(page.routeNames()).toEqual(['home']);
  });

  it('reports an empty id for a scene whose id is not an integer', async () => {
    serve({ body: { code: 200, data: [sceneJson('8', '文字编号')] } });
    const page = await loaded();
    await page.tapScene('文字编号');
    expect(page.reports('sceneSelect').at(-1)).toEqual(['item', 'click', { type: 'work', id: '' }]);
    expect(page.title()).toBe('文字编号');
  });
});

describe('opening a scene as a user who is not a member', () => {
  beforeEach(async () => {
    modules = await startSceneModules(api, false);
    serve();
  });

  it.each<[string, () => void]>([
    ['a user without membership', () => {}],
    [
      'a member whose login is still being restored',
      () => {
        vi.spyOn(modules.userInfo, 'currentIsVip').mockReturnValue(Promise.resolve(true));
      },
    ],
  ])('offers %s the membership; closing the offer opens nothing', async (_case, arrange) => {
    arrange();
    const page = await loaded();
    await page.tapScene('求职面试');
    expect(page.routeNames()).toEqual(['home', 'scene', 'popup']);
    expect(page.reports('sceneSelect').at(-1)).toEqual(['item', 'click', { type: 'work', id: '1' }]);

    // The half style: no page title, and the sheet's own close button.
    expect(screen.queryByRole('heading', { name: '会员中心' })).toBeNull();
    fireEvent.click(within(purchaseSheet()).getByRole('button', { name: '关闭' }));
    await runTurns();
    expect(page.routeNames()).toEqual(['home', 'scene']);
    expect(page.phraseSelection()).toBeNull();
    expect(page.title()).toBe('场景选择');
    expect(api.requestsTo(PHRASES_PATH)).toHaveLength(0);
  });

  it('opens the tapped scene after a purchase, with no second member check', async () => {
    const page = await loaded();
    await page.tapScene('办公室日常');
    const check = vi.spyOn(modules.userInfo, 'currentIsVip');
    await buyInSheet(modules);
    expect(page.routeNames()).toEqual(['home', 'scene']);
    expect(page.title()).toBe('办公室日常');
    expect(page.phraseSelection()).not.toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('opens nothing when the purchase completes after the page has closed', async () => {
    const page = await loaded();
    await page.tapScene('办公室日常');
    act(() => page.navigator.removeRoute(page.pageRoute()));
    expect(page.routeNames()).toEqual(['home', 'popup']);
    await buyInSheet(modules);
    expect(page.routeNames()).toEqual(['home']);
    expect(api.requestsTo(PHRASES_PATH)).toHaveLength(0);
  });
});
