import { test as base, type Page } from '@playwright/test';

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

type Operation = (...args: never[]) => unknown;

/**
 * Calls the operations of the object a harness page publishes as `window[name]`, e.g.
 * `harnessCaller<MediaHarness>('__media')(page, 'record', '你好', 600)`.
 */
export function harnessCaller<H extends { [K in keyof H]: Operation }>(name: string) {
  return <K extends keyof H & string>(
    page: Page,
    operation: K,
    ...args: Parameters<H[K]>
  ): Promise<Awaited<ReturnType<H[K]>>> =>
    page.evaluate(
      ([global, called, calledArgs]) => {
        const harness = (
          window as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>
        )[global];
        return harness[called](...calledArgs);
      },
      [name, operation, args] as const,
    ) as Promise<Awaited<ReturnType<H[K]>>>;
}
