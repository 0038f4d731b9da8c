import type { Page } from '@playwright/test';
import type { MediaHarness } from './harness/mediaHarness';
import { expect, harnessPage, test } from './support/media';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Opens the media harness (or loads it again) and taps it, as a user does before anything plays. */
async function openHarness(page: Page, origin: string, again = false): Promise<void> {
  if (again) await page.reload();
  else await page.goto(harnessPage(origin, 'media'));
  // The first load waits for the dev server to prepare its dependencies.
  await expect(page.getByText('harness ready')).toBeVisible({ timeout: 20_000 });
  await page.getByText('harness ready').click();
}

/** Calls one operation of the page's media harness. */
function call<K extends keyof MediaHarness>(
  page: Page,
  name: K,
  ...args: Parameters<MediaHarness[K]>
): Promise<Awaited<ReturnType<MediaHarness[K]>>> {
  return page.evaluate(
    ([operation, operationArgs]) => {
      const harness = window.__media as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return harness[operation](...operationArgs);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<MediaHarness[K]>>>;
}

/** The addresses the page asked the network for, from now on. */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

test.describe('media platform in Chromium', () => {
  test('records the microphone into a file of the container its name says, and deletes it with its folder', async ({
    page,
    harnessOrigin,
  }) => {
    await openHarness(page, harnessOrigin);
    const recording = await call(page, 'record', '你好', 600);

    // This Chromium encodes no AAC: Opus in MP4 is the format chosen.
    expect(recording.format).toMatchObject({ codec: 'opus', container: 'mp4', fileExtension: '.mp4' });
    expect(recording.path).toBe('cache/recording/2024-03-05 07:08:09.120Z/你好.mp4');
    expect(recording.container).toBe('mp4');
    expect(recording.size).toBeGreaterThan(500);
    // The fake microphone plays a tone: the levels rise above silence, about every 32 ms.
    expect(recording.levels.length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...recording.levels)).toBeGreaterThan(40);

    expect(await call(page, 'deleteRecordings', recording.path)).toEqual({ folder: false, file: false });
  });

  test('plays a reference to its end and, after a reload, again without a request', async ({
    page,
    harnessOrigin,
    mediaFixtures,
  }) => {
    const url = `${harnessOrigin}${mediaFixtures.audioPath}`;
    const requested = requestsOf(page);
    await openHarness(page, harnessOrigin);
    expect(await call(page, 'playReference', url)).toEqual(['idle', 'loading', 'ready', 'completed']);
    expect(requested.filter((path) => path === mediaFixtures.audioPath)).toHaveLength(1);

    await openHarness(page, harnessOrigin, true);
    expect(await call(page, 'playReference', url)).toContain('completed');
    expect(requested.filter((path) => path === mediaFixtures.audioPath)).toHaveLength(1);
  });

  test('keeps a video on disk, answers it from the index after a reload, and fetches it again after 10 days', async ({
    page,
    harnessOrigin,
    mediaFixtures,
  }) => {
    const url = `${harnessOrigin}${mediaFixtures.videoPath}`;
    const requested = requestsOf(page);
    const videoRequests = () => requested.filter((path) => path === mediaFixtures.videoPath).length;
    await openHarness(page, harnessOrigin);
    // SQLite loads with the first video, not with the page (its file name carries the build's hash).
    const sqliteWasm = () => requested.filter((path) => /\/sqlite3(-[\w-]+)?\.wasm$/.test(path));
    expect(sqliteWasm()).toEqual([]);
    expect(await call(page, 'playVideo', url)).toMatchObject({ initialized: true, playing: true });
    expect(sqliteWasm()).toHaveLength(1);
    expect(videoRequests()).toBe(1);

    await openHarness(page, harnessOrigin, true);
    expect(await call(page, 'playVideo', url)).toMatchObject({ initialized: true, playing: true });
    expect(videoRequests()).toBe(1);

    await page.clock.setFixedTime(Date.now() + 10 * DAY_MS + 60_000);
    await openHarness(page, harnessOrigin, true);
    expect(await call(page, 'playVideo', url)).toMatchObject({ initialized: true, playing: true });
    expect(videoRequests()).toBe(2);
  });
});
