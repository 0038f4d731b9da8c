import { expect, type Page, test } from '@playwright/test';
import { signInFreshUser } from './support/account';
import { openApp, pushedRoutes, recordPushes, replaceRoute, waitForStart } from './support/app';

type Mode = 'word' | 'pinyin';

const REMOVE_PATH = '/api/vocab/del_favorite';

test.afterEach(async ({ request }) => {
  await request.post('/__test/fault/clear');
});

/** Signs a new user in on the main page; answers the telephone number. */
async function signIn(page: Page): Promise<string> {
  await openApp(page);
  await replaceRoute(page, 'main');
  return signInFreshUser(page);
}

/** Saves `items` one after the other through the application's practice-detail service. */
async function saveFavourites(page: Page, mode: Mode, items: string[]): Promise<void> {
  await page.evaluate(
    async ([saved, modeName]) => {
      const hook = window.__loquenTest;
      if (hook === undefined) throw new Error('no test hook');
      for (const item of saved) {
        if (!(await hook.services.practiceDetail.addWordCollect(item, hook.practiceModes[modeName]))) {
          throw new Error(`the service did not save ${item}`);
        }
      }
    },
    [items, mode] as const,
  );
}

/** Opens the favourites of `mode` as the personal tab does. */
async function openFavourites(page: Page, mode: Mode) {
  await page.evaluate((modeName) => {
    const hook = window.__loquenTest;
    void hook?.navigator.pushNamed('collectList', { mode: hook.practiceModes[modeName] });
  }, mode);
  const root = page.locator('[data-route="collectList"]');
  const row = (item: string) => root.getByRole('listitem').filter({ hasText: item });
  return {
    root,
    title: root.getByRole('heading'),
    count: root.locator('.lq-collect-count'),
    items: root.locator('.lq-collect-item'),
    star: (item: string) => row(item).getByRole('button', { name: '收藏' }),
    item: (item: string) => row(item).getByRole('button', { name: item, exact: true }),
    retry: root.getByRole('button', { name: '轻触屏幕重新加载' }),
    back: root.getByRole('button', { name: '返回' }),
  };
}

/** The signed-in user's count of favourite words as the application holds it. */
function heldWordCount(page: Page): Promise<number | undefined> {
  return page.evaluate(
    async () => (await window.__loquenTest?.services.userInfo.currentVocabInfo())?.wordCount,
  );
}

test('a saved word shows in the list; removed there, it stays gone after a reload', async ({ page }) => {
  await signIn(page);
  await saveFavourites(page, 'word', ['谢谢', '你好']);
  await recordPushes(page);

  let list = await openFavourites(page, 'word');
  await expect(list.title).toHaveText('词语');
  await expect(list.count).toHaveText('共2词');
  await expect(list.items).toHaveText(['你好', '谢谢']);
  await expect(list.star('你好')).toHaveAttribute('aria-pressed', 'true');

  const removal = page.waitForResponse((response) => new URL(response.url()).pathname === REMOVE_PATH);
  await list.star('你好').click();
  await expect(list.star('你好')).toHaveAttribute('aria-pressed', 'false');
  expect((await (await removal).json()).code).toBe(200);
  // The row and the count stay until the list is loaded again.
  await expect(list.items).toHaveText(['你好', '谢谢']);
  await expect(list.count).toHaveText('共2词');

  await list.item('谢谢').click();
  await expect(page.locator('[data-route="practice"]')).toBeVisible();
  expect((await pushedRoutes(page)).at(-1)).toEqual({
    name: 'practice',
    args: {
      mode: { name: 'word' },
      wordsToPractice: ['谢谢'],
      showSearchBox: false,
      pageFrom: 'collectList',
    },
  });

  await page.reload();
  await waitForStart(page);
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  list = await openFavourites(page, 'word');
  await expect(list.items).toHaveText(['谢谢']);
  await expect(list.count).toHaveText('共1词');

  // Closed at once after the tap: the removal is sent all the same.
  const lastRemoval = page.waitForResponse((response) => new URL(response.url()).pathname === REMOVE_PATH);
  await list.star('谢谢').click();
  await list.back.click();
  await expect(list.root).toHaveCount(0);
  expect((await (await lastRemoval).json()).code).toBe(200);
  await expect.poll(() => heldWordCount(page)).toBe(0);
  list = await openFavourites(page, 'word');
  await expect(list.root.getByText('暂无内容')).toBeVisible();
});

test('a pinyin list that fails to load offers a retry, and a row opens its practice', async ({
  page,
  request,
}) => {
  await signIn(page);
  await saveFavourites(page, 'pinyin', ['zh', 'ang']);
  await recordPushes(page);
  await request.post('/__test/fault', {
    data: { path: '/api/vocab/get_user_favorite/pinyin', status: 500, times: 1 },
  });

  const list = await openFavourites(page, 'pinyin');
  await expect(list.title).toHaveText('拼音');
  await list.retry.click();
  await expect(list.items).toHaveText(['ang', 'zh']);
  await list.item('zh').click();
  await expect(page.locator('[data-route="practice"]')).toBeVisible();
  expect((await pushedRoutes(page)).at(-1)).toEqual({
    name: 'practice',
    args: {
      mode: { name: 'pinyin' },
      wordsToPractice: ['zh'],
      showSearchBox: false,
      pageFrom: 'collectList',
    },
  });
});

test('a token the service revoked while the list is open leaves only the login page', async ({
  page,
  request,
}) => {
  const telephone = await signIn(page);
  await saveFavourites(page, 'word', ['你好']);
  const list = await openFavourites(page, 'word');
  await expect(list.items).toHaveText(['你好']);
  await request.post('/__test/revoke_tokens', { data: { telephone_number: telephone } });

  await list.star('你好').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(page.locator('.lq-route')).toHaveCount(1);
});
