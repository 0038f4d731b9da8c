import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { e2eAppDir } from './e2eBuild';
import { test as harnessTest } from './harness';

/** Where a worker's generated fixtures lie: in the e2e build, which its local service serves. */
function fixtureFolder(parallelIndex: number): { folder: string; path: string } {
  const name = `harness-media-${parallelIndex}`;
  return { folder: join(e2eAppDir(), name), path: `/${name}` };
}

export interface MediaFixtures {
  /** Half a second of a 440 Hz tone as MP3, like a reference recording. */
  readonly audioPath: string;
  /** A second of a test picture as H.264 in MP4, which this Chromium plays. */
  readonly videoPath: string;
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { timeout: 30_000 });
}

/** The harness fixtures plus media files made with ffmpeg once per worker, served by its local service. */
export const test = harnessTest.extend<object, { mediaFixtures: MediaFixtures }>({
  mediaFixtures: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use, workerInfo) => {
      const { folder, path } = fixtureFolder(workerInfo.parallelIndex);
      mkdirSync(folder, { recursive: true });
      const audio = join(folder, 'tone.mp3');
      const video = join(folder, 'mouth.mp4');
      ffmpeg([
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:duration=0.5',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '64k',
        audio,
      ]);
      ffmpeg([
        ...['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=15:duration=1'],
        ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', video],
      ]);
      await use({ audioPath: `${path}/tone.mp3`, videoPath: `${path}/mouth.mp4` });
    },
    { scope: 'worker' },
  ],
});

export { expect, harnessPage } from './harness';
