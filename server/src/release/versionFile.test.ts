import { afterEach, expect, it } from 'vitest';
import packageJson from '../../../package.json' with { type: 'json' };
import { TestService } from '../test/harness';

let service: TestService;
afterEach(async () => {
  await service.stop();
});

it("publishes this build's version to anyone, never to be stored", async () => {
  service = await TestService.start();
  const response = await service.app.inject({ method: 'GET', url: '/api/static/text/info/version.json' });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  expect(response.headers['cache-control']).toBe('no-store');
  expect(response.json()).toEqual({ version: packageJson.version });
});
