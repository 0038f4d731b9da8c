import { expect, type Page } from '@playwright/test';
import type { RouteArguments } from '../../src/platform/navigator/types';

/** Opens the e2e build of the application and waits for its test hook. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__loquenTest !== undefined);
}

/** Pushes a named route through the application's navigator, as a page would. */
export async function pushRoute(page: Page, name: string, args?: RouteArguments): Promise<void> {
  await page.evaluate(
    ([route, routeArgs]) => void window.__loquenTest?.navigator.pushNamed(route, routeArgs),
    [name, args] as const,
  );
}

/** Replaces the current route, as the splash page does once it knows where to go. */
export async function replaceRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => void window.__loquenTest?.navigator.pushReplacementNamed(route), name);
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}
