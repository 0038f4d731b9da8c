import { expect, test } from '@playwright/test';
import { agreeToTerms, openApp, pushRoute, replaceRoute } from './support/app';

test('the pages the splash page leads to are fetched once it is shown, so going on fetches nothing', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  const pages = () => scripts.filter((path) => /\/(LoginPage|MainPage)-/.test(path)).length;
  await expect.poll(pages).toBe(2);
  await page.waitForLoadState('networkidle');
  const fetchedAtStart = scripts.length;

  await agreeToTerms(page);
  await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeVisible();
  expect(scripts).toHaveLength(fetchedAtStart);
});

test('a page whose script cannot be fetched shows the retry surface instead of a blank page', async ({
  page,
}) => {
  await page.route('**/assets/UserNameEditPage-*.js', (route) => route.abort());
  await openApp(page);
  await replaceRoute(page, 'main');
  await pushRoute(page, 'userNickNameEdit');
  const editor = page.locator('[data-route="userNickNameEdit"]');
  await expect(editor.getByRole('button', { name: '轻触屏幕重新加载' })).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '语训' })).toBeVisible();
});

test('a tap on the retry surface fetches the page again', async ({ page }) => {
  // The browser keeps a failed script module failed for the page's life, so the part that fails
  // here is the page's style sheet, which is fetched anew.
  let reachable = false;
  await page.route('**/assets/UserNameEditPage-*.css', (route) =>
    reachable ? route.continue() : route.abort(),
  );
  await openApp(page);
  await replaceRoute(page, 'main');
  await pushRoute(page, 'userNickNameEdit');
  const editor = page.locator('[data-route="userNickNameEdit"]');
  const retry = editor.getByRole('button', { name: '轻触屏幕重新加载' });
  await expect(retry).toBeVisible();

  reachable = true;
  await retry.click();
  await expect(editor.getByRole('heading', { name: '设置昵称' })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
