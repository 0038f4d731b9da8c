import { debugPrint, describeError } from '../../diagnostics';
import { MediaLoadError } from '../errors';

const CACHE_NAME = 'loquen-audio';

/**
 * Remote audio kept with the Cache API: the first request of an address downloads it and keeps
 * the reply, later requests are answered from the copy without going to the network.
 */
export class AudioDownloadCache {
  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The audio of `url`; undefined where the browser keeps no caches (the caller then streams it). */
  async fetchAudio(url: string): Promise<Blob | undefined> {
    if (this.storage === undefined) return undefined;
    const cache = await this.storage.open(CACHE_NAME);
    const kept = await cache.match(url);
    if (kept !== undefined) return kept.blob();
    let reply: Response;
    try {
      reply = await this.fetcher(url);
    } catch (cause) {
      throw new MediaLoadError('The audio could not be fetched', { cause });
    }
    if (!reply.ok) throw new MediaLoadError(`The audio could not be fetched (status ${reply.status})`);
    try {
      await cache.put(url, reply.clone());
    } catch (error) {
      // A full store still lets the audio play; it is fetched again next time.
      debugPrint(`The audio was not kept: ${describeError(error)}`);
    }
    return reply.blob();
  }
}
