import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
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
  private readonly making = new Map<string, Promise<void>>();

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

  /**
   * Makes `target` once: `make` writes the file in a scratch folder and answers its path, which is
   * then renamed into place, so a reader never finds half a file. Requests for a file being made
   * share that making; a failed making leaves nothing and is tried again by the next request.
   */
  async produce(target: string, make: (dir: string) => Promise<string>): Promise<void> {
    if (existsSync(target)) return;
    let made = this.making.get(target);
    if (!made) {
      made = this.withScratch(async (dir) => renameSync(await make(dir), target)).finally(() =>
        this.making.delete(target),
      );
      this.making.set(target, made);
    }
    await made;
  }
}
