import { test as base } from '@playwright/test';

/**
 * The harness pages (`e2e/harness/*.html`) are part of the e2e build, so a journey can mount one
 * part of the application in a real browser before (or without) a route that shows it; the
 * worker's local service serves them.
 */
export const test = base.extend<{ harnessOrigin: string }>({
  harnessOrigin: async ({ baseURL }, use) => {
    if (baseURL === undefined) throw new Error('the journeys have no local service');
    await use(baseURL);
  },
});

export { expect } from '@playwright/test';

/** The address of a harness page, e.g. harnessPage(origin, 'markdown'). */
export function harnessPage(origin: string, name: string): string {
  return `${origin}/e2e/harness/${name}.html`;
}
