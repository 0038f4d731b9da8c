import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Folders of generated media under the data folder. Scratch work lives beside the served folders, on
 * the same file system, so a finished file moves into place with one rename.
 */
export class MediaFolders {
  readonly speech: string;
  readonly video: string;
  /** Private folders of running jobs; empty whenever no job runs. */
  readonly scratch: string;

  constructor(dataDir: string) {
    this.speech = join(dataDir, 'media', 'speech');
    this.video = join(dataDir, 'media', 'video');
    this.scratch = join(dataDir, 'scratch');
    for (const dir of [this.speech, this.video, this.scratch]) mkdirSync(dir, { recursive: true });
    // Whatever a crash left behind is half-made by definition.
    for (const leftover of readdirSync(this.scratch)) {
      rmSync(join(this.scratch, leftover), { recursive: true, force: true });
    }
  }

  /** Runs `work` in a fresh private folder that is removed afterwards, whatever happens. */
  async withScratch<T>(work: (dir: string) => Promise<T>): Promise<T> {
    const dir = mkdtempSync(join(this.scratch, 'job-'));
    try {
      return await work(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
