import { expect, type Page } from '@playwright/test';
import type { RouteArguments } from '../../src/platform/navigator/types';
import { USER_LOGIN_SERVICE, USER_MODULE, type UserLoginService } from '../../src/user/api/UserServices';

/** The consent sheet of the first start. */
export const consentSheet = (page: Page) => page.getByRole('dialog', { name: '用户须知' });

/** Opens the e2e build of the application and waits for its start. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForStart(page);
}

/**
 * Waits for the test hook and for the splash page's decision: the splash page replaced, or the
 * consent sheet of a first start above it.
 */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      window.__loquenTest !== undefined &&
      (document.querySelector('[data-route="splash"]') === null ||
        document.querySelector('[role="dialog"][aria-label="用户须知"]') !== null),
  );
}

/** Pushes a named route through the application's navigator, as a page would. */
export async function pushRoute(page: Page, name: string, args?: RouteArguments): Promise<void> {
  await page.evaluate(
    ([route, routeArgs]) => void window.__loquenTest?.navigator.pushNamed(route, routeArgs),
    [name, args] as const,
  );
}

/**
 * Goes on from the start to the page `name`, as the splash page or a login would: a first
 * start's consent sheet is agreed to first (which leads to "login"), then the current page is
 * replaced unless it is `name` already. The splash page never stays below.
 */
export async function replaceRoute(page: Page, name: string): Promise<void> {
  if (await consentSheet(page).isVisible()) await agreeToTerms(page);
  const target = page.locator(`[data-route="${name}"]`);
  if ((await target.count()) === 0) {
    await page.evaluate((route) => void window.__loquenTest?.navigator.pushReplacementNamed(route), name);
  }
  await expect(target).toBeVisible();
}

/** Agrees on the consent sheet of a first start and waits for the login page that replaces the splash. */
export async function agreeToTerms(page: Page): Promise<void> {
  await consentSheet(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
}

/**
 * Signs `phone` in through the application's own login service, with the code the local service
 * sent: the record is stored exactly as a login on the login page stores it.
 */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.evaluate(
    async ([telephone, moduleName, serviceName]) => {
      const hook = window.__loquenTest;
      if (hook === undefined) throw new Error('no test hook');
      const login = hook.app.getService<UserLoginService>(moduleName, serviceName);
      if (!(await login.sendPhoneCode(telephone))) throw new Error('the code was not sent');
      const reply = await fetch(`/__test/sms_code?telephone_number=${telephone}`);
      const { data: code } = (await reply.json()) as { data: string };
      await login.loginByPhoneCode(telephone, code);
    },
    [phone, USER_MODULE, USER_LOGIN_SERVICE] as const,
  );
}
