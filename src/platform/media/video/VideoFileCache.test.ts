/*
 * Checks the video cache against an in-memory file store and index, with the clock, file names and
 * downloads under the test's control. `makeCache` builds a new cache over the same folder and
 * index each time, so what one cache kept is found by the next, as after a reload. `beforeEach`
 * renews all the shared state, so file names start again at `f1` in each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileStore, LocalDirectory, MemoryFileStore } from '../../files';
import {
  VIDEO_CACHE_MAX_AGE_MS,
  type VideoCacheEntry,
  type VideoCacheIndex,
  VideoFileCache,
} from './VideoFileCache';

/** The index as tests keep it; it checks that an entry never names a file that is not whole yet. */
class MemoryVideoIndex implements VideoCacheIndex {
  readonly entries = new Map<string, VideoCacheEntry>();

  constructor(private readonly folder: LocalDirectory) {}

  async lookup(url: string): Promise<VideoCacheEntry | undefined> {
    return this.entries.get(url);
  }

  async store(entry: VideoCacheEntry): Promise<void> {
    // Makes a store that comes before the file is written fail the test through the rejected
    // `fileFor`.
    if (!(await this.folder.file(entry.fileName).exists())) throw new Error('entry before its file');
    this.entries.set(entry.url, entry);
  }
}

const URL_A = 'https://cdn.test/video/a.mp4';
const DAY = 24 * 60 * 60 * 1000;

let folder: LocalDirectory;
let index: MemoryVideoIndex;
let downloads: string[];
let now: number;
let names: number;
let failDownload: Error | undefined;

function makeCache(): VideoFileCache {
  return new VideoFileCache({
    index,
    folder,
    now: () => now,
    newFileName: () => `f${++names}`,
    download: async (url) => {
      // Counted before the failure is thrown, so failed attempts appear in `downloads` too.
      downloads.push(url);
      if (failDownload !== undefined) throw failDownload;
      // The text carries the download's number, so the first one is "video 1", 7 bytes long.
      return new Blob([`video ${downloads.length}`], { type: 'video/mp4' });
    },
  });
}

const sizeOf = async (blob: Promise<Blob>) => (await blob).size;

beforeEach(() => {
  fileStore.override(new MemoryFileStore());
  folder = new LocalDirectory('cache/video_cache');
  index = new MemoryVideoIndex(folder);
  downloads = [];
  now = Date.UTC(2025, 0, 1);
  names = 0;
  failDownload = undefined;
});

afterEach(() => fileStore.reset());

describe('VideoFileCache', () => {
  it('downloads once, then answers from the kept file until it is ten days old', async () => {
    expect(await sizeOf(makeCache().fileFor(URL_A))).toBe(7);
    expect(index.entries.get(URL_A)).toEqual({ url: URL_A, fileName: 'f1', storedAtMs: now });
    // One millisecond short of the limit, the copy still counts as fresh. A new cache has no
    // download in progress to share, so the answer must come from the file.
    now += VIDEO_CACHE_MAX_AGE_MS - 1;
    await makeCache().fileFor(URL_A);
    expect(downloads).toHaveLength(1);

    // The age now equals the limit exactly, which already counts as too old. The new copy gets its
    // own name, `f2`, and `f1` is deleted after the index has moved on.
    now += 1;
    await makeCache().fileFor(URL_A);
    expect(downloads).toHaveLength(2);
    expect(index.entries.get(URL_A)).toEqual({ url: URL_A, fileName: 'f2', storedAtMs: now });
    expect(await folder.file('f1').exists()).toBe(false);
    expect(await folder.file('f2').exists()).toBe(true);
  });

  it('counts an entry whose file is gone as a miss', async () => {
    await makeCache().fileFor(URL_A);
    await folder.file('f1').delete();
    // One day is well within the ten, so only the missing file can cause the second download.
    now += DAY;
    await makeCache().fileFor(URL_A);
    expect(downloads).toHaveLength(2);
    expect(index.entries.get(URL_A)?.fileName).toBe('f2');
  });

  it('shares one download between requests that overlap', async () => {
    const cache = makeCache();
    const [first, second] = await Promise.all([cache.fileFor(URL_A), cache.fileFor(URL_A)]);
    // Both callers receive the very same Blob, not two equal ones.
    expect(first).toBe(second);
    expect(downloads).toHaveLength(1);
  });

  it('keeps nothing of a failed download and tries again next time', async () => {
    failDownload = new Error('offline');
    // The same cache serves both attempts, which shows that the failed download does not stay
    // behind as one to be shared.
    const cache = makeCache();
    await expect(cache.fileFor(URL_A)).rejects.toThrow('offline');
    expect(index.entries.size).toBe(0);
    failDownload = undefined;
    await cache.fileFor(URL_A);
    // One failed attempt and one successful one.
    expect(downloads).toHaveLength(2);
  });

  it('takes an entry whose file name would lead out of the cache folder for a miss', async () => {
    // Stored at the current time, so age cannot be the reason for the miss.
    index.entries.set(URL_A, { url: URL_A, fileName: '../../documents/secret', storedAtMs: now });
    await makeCache().fileFor(URL_A);
    expect(downloads).toHaveLength(1);
    expect(index.entries.get(URL_A)?.fileName).toBe('f1');
  });
});
