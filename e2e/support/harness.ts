import { test as base, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Serves `e2e/harness/*.html` from a Vite dev server, so a journey can mount one part of the
 * application in a real browser before (or without) a route that shows it.
 */
export const test = base.extend<object, { harnessOrigin: string }>({
  harnessOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
        // Scanning every harness page at start bundles their dependencies before the first visit,
        // so no page is reloaded halfway through a journey when Vite discovers one late.
        optimizeDeps: { entries: ['e2e/harness/*.html'] },
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (address === null || typeof address !== 'object') throw new Error('harness server has no address');
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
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
