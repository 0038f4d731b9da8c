import { test as base } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/** The local service's API and test helpers on the harness pages' own origin, as the built application has them. */
function serviceProxy(): Record<string, string> {
  const service = process.env.E2E_ORIGIN;
  return service === undefined ? {} : { '/api': service, '/__test': service };
}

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
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy: serviceProxy() },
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
