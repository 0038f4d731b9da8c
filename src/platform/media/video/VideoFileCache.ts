import { FileSystemError, type LocalDirectory, type LocalFile } from '../../files';

/** Downloaded videos are fetched again once their copy is this old. */
export const VIDEO_CACHE_MAX_AGE_MS = 10 * 24 * 60 * 60 * 1000;

/** One kept video: its address, its file in the cache folder, and when the copy was stored. */
export interface VideoCacheEntry {
  readonly url: string;
  readonly fileName: string;
  readonly storedAtMs: number;
}

/** The index of the kept videos; an entry survives reloads and replaces an older one of its address. */
export interface VideoCacheIndex {
  lookup(url: string): Promise<VideoCacheEntry | undefined>;
  store(entry: VideoCacheEntry): Promise<void>;
}

export interface VideoFileCacheOptions {
  readonly index: VideoCacheIndex;
  readonly folder: LocalDirectory;
  readonly download: (url: string) => Promise<Blob>;
  readonly now?: () => number;
  readonly newFileName?: () => string;
}

/**
 * Downloaded videos kept as files, found through an index. A copy is recorded in the index only
 * once its file is whole, so a crash leaves at worst a file nobody names; an entry whose file is
 * gone counts as a miss. Requests for an address that is being downloaded share that download.
 */
export class VideoFileCache {
  private readonly running = new Map<string, Promise<Blob>>();
  private readonly now: () => number;
  private readonly newFileName: () => string;

  constructor(private readonly options: VideoFileCacheOptions) {
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? (() => crypto.randomUUID());
  }

  fileFor(url: string): Promise<Blob> {
    const running = this.running.get(url);
    if (running !== undefined) return running;
    const work = this.keptOrDownloaded(url).finally(() => this.running.delete(url));
    this.running.set(url, work);
    return work;
  }

  private async keptOrDownloaded(url: string): Promise<Blob> {
    const { index, folder, download } = this.options;
    const entry = await index.lookup(url);
    const kept = entry === undefined ? undefined : await this.freshCopy(entry);
    if (kept !== undefined) return kept;
    const data = await download(url);
    await folder.create({ recursive: true });
    const file = folder.file(this.newFileName());
    await file.write(data);
    await index.store({ url, fileName: file.name, storedAtMs: this.now() });
    // The copy it replaces; a crash before this line leaves only a file nobody names.
    const replaced = entry === undefined ? undefined : this.keptFile(entry);
    await replaced?.delete().catch(() => undefined);
    return data;
  }

  private async freshCopy(entry: VideoCacheEntry): Promise<Blob | undefined> {
    const file = this.keptFile(entry);
    if (file === undefined || this.now() - entry.storedAtMs >= VIDEO_CACHE_MAX_AGE_MS) return undefined;
    try {
      return await file.read();
    } catch (error) {
      if (error instanceof FileSystemError && error.reason === 'notFound') return undefined;
      throw error;
    }
  }

  /** The entry's file in the cache folder; undefined for a name that would lead elsewhere. */
  private keptFile(entry: VideoCacheEntry): LocalFile | undefined {
    try {
      return this.options.folder.file(entry.fileName);
    } catch {
      return undefined;
    }
  }
}
