import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as harnessTest } from './harness';

/** Where the generated fixtures lie, below the folder the harness server serves. */
const FOLDER = 'test-results/harness-media';

export interface MediaFixtures {
  /** Half a second of a 440 Hz tone as MP3, like a reference recording. */
  readonly audioPath: string;
  /** A second of a test picture as H.264 in MP4, which this Chromium plays. */
  readonly videoPath: string;
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { timeout: 30_000 });
}

/** The harness fixtures plus media files made with ffmpeg once per worker, served by the harness server. */
export const test = harnessTest.extend<object, { mediaFixtures: MediaFixtures }>({
  mediaFixtures: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use) => {
      mkdirSync(FOLDER, { recursive: true });
      const audio = join(FOLDER, 'tone.mp3');
      const video = join(FOLDER, 'mouth.mp4');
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
      await use({ audioPath: `/${audio}`, videoPath: `/${video}` });
    },
    { scope: 'worker' },
  ],
});

export { expect, harnessPage } from './harness';
