/*
 * Answers messages about one SQLite table that maps a video's address to a file name and a storage
 * time. A message that passes the shape check goes to `answer`, which waits for the shared
 * database promise and runs the statement for its `op`. The result is posted back under the
 * request's `id`, so replies can be matched whatever order they come in. A failure to open the
 * database or to run a statement becomes an `ok: false` reply.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { VideoCacheEntry } from './VideoFileCache';
import type { VideoIndexReply, VideoIndexRequest } from './videoIndexProtocol';

// The index of the video cache: one SQLite database in the origin-private file system, through the
// pool VFS, which needs neither shared memory nor cross-origin isolation. It runs here because the
// pool's synchronous file handles exist only in workers.

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: VideoIndexReply): void;
}
// The DOM library types `globalThis` as a window; in this file it is a dedicated worker.
const scope = globalThis as unknown as WorkerScope;

async function openDatabase() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'loquen-video-index',
    directory: '.loquen-video-index',
  });
  const db = new pool.OpfsSAHPoolDb('/video-index.sqlite3');
  db.exec(
    'CREATE TABLE IF NOT EXISTS video_cache (' +
      'url TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, stored_at_ms INTEGER NOT NULL)',
  );
  return db;
}

/**
 * Holds the promise, not the opened database, so requests arriving while it opens share one
 * opening. A rejection is kept too, and later requests are answered with the same error.
 */
let database: ReturnType<typeof openDatabase> | undefined;

async function answer(request: VideoIndexRequest): Promise<VideoCacheEntry | undefined> {
  database ??= openDatabase();
  const db = await database;
  switch (request.op) {
    case 'open':
      // The await above has done the work: a successful reply tells the page that the database
      // could be opened.
      return undefined;
    case 'lookup': {
      const row = db.selectObject('SELECT url, file_name, stored_at_ms FROM video_cache WHERE url = ?', [
        request.url,
      ]);
      if (row === undefined) return undefined;
      return { url: String(row.url), fileName: String(row.file_name), storedAtMs: Number(row.stored_at_ms) };
    }
    case 'store':
      // `url` is the primary key, so storing an address again overwrites its row and `lookup`
      // finds at most one.
      db.exec({
        sql:
          'INSERT INTO video_cache (url, file_name, stored_at_ms) VALUES (?, ?, ?) ' +
          'ON CONFLICT (url) DO UPDATE SET file_name = excluded.file_name, stored_at_ms = excluded.stored_at_ms',
        bind: [request.entry.url, request.entry.fileName, request.entry.storedAtMs],
      });
      return undefined;
  }
}

function isRequest(data: unknown): data is VideoIndexRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as Partial<Record<string, unknown>>;
  if (typeof request.id !== 'number') return false;
  if (request.op === 'open') return true;
  if (request.op === 'lookup') return typeof request.url === 'string';
  if (request.op !== 'store' || typeof request.entry !== 'object' || request.entry === null) return false;
  const entry = request.entry as Partial<Record<string, unknown>>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.fileName === 'string' &&
    typeof entry.storedAtMs === 'number'
  );
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  // Dropped without a reply, since such a message may carry no `id` to answer under.
  if (!isRequest(request)) return;
  answer(request).then(
    (entry) => scope.postMessage({ id: request.id, ok: true, entry }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : 'failed',
      }),
  );
});
