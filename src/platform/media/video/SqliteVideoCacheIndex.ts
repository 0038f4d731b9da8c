/*
 * Turns each index operation into a numbered message to a worker and settles the matching promise
 * when the reply with that number arrives. `open` must be answered before an index is handed out,
 * so callers never hold one whose database failed to open. An error event from the worker ends the
 * index for good: waiting calls and later ones all reject.
 */
import { MediaLoadError } from '../errors';
import type { VideoCacheEntry, VideoCacheIndex } from './VideoFileCache';
import type { VideoIndexReply, VideoIndexRequest } from './videoIndexProtocol';

type Pending = { resolve(entry: VideoCacheEntry | undefined): void; reject(error: Error): void };

// Without the id, which the request adds.
type Ask = { op: 'open' } | { op: 'lookup'; url: string } | { op: 'store'; entry: VideoCacheEntry };

/** The video index in SQLite, kept by a module worker of our own origin; each call is one message. */
export class SqliteVideoCacheIndex implements VideoCacheIndex {
  /**
   * Calls awaiting a reply, by request id. `open` takes id 1; two overlapping lookups then take 2
   * and 3 and may be answered in either order.
   */
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<VideoIndexReply>) => this.receive(event.data));
    worker.addEventListener('error', (event) => {
      // Keeps the browser from also reporting the error as uncaught, since it reaches the callers
      // as rejections.
      event.preventDefault();
      this.fail(new MediaLoadError('The video index stopped'));
    });
  }

  /** Starts the worker and opens the database; fails when either cannot be done. */
  static async open(): Promise<SqliteVideoCacheIndex> {
    const worker = new Worker(new URL('./videoIndex.worker.ts', import.meta.url), {
      type: 'module',
      name: 'video-index',
    });
    const index = new SqliteVideoCacheIndex(worker);
    try {
      await index.ask({ op: 'open' });
    } catch (error) {
      // No caller has received the index yet, so nobody else could end this worker.
      worker.terminate();
      throw error;
    }
    return index;
  }

  lookup(url: string): Promise<VideoCacheEntry | undefined> {
    return this.ask({ op: 'lookup', url });
  }

  async store(entry: VideoCacheEntry): Promise<void> {
    await this.ask({ op: 'store', entry });
  }

  private ask(ask: Ask): Promise<VideoCacheEntry | undefined> {
    // A stopped worker would not reply, so the call fails at once instead of waiting.
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...ask } satisfies VideoIndexRequest);
    });
  }

  private receive(reply: VideoIndexReply): void {
    const pending = this.pending.get(reply.id);
    // An id no longer waiting, for example one already rejected by `fail`, is ignored.
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.entry);
    else pending.reject(new MediaLoadError(`The video index failed: ${reply.error}`));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
