import type { VideoCacheEntry } from './VideoFileCache';

/** What the page asks the index worker; `id` pairs each request with its reply. */
export type VideoIndexRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'lookup'; readonly url: string }
  | { readonly id: number; readonly op: 'store'; readonly entry: VideoCacheEntry };

export type VideoIndexReply =
  | { readonly id: number; readonly ok: true; readonly entry?: VideoCacheEntry }
  | { readonly id: number; readonly ok: false; readonly error: string };
