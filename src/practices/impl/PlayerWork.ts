import { type EvictionListener, RemoveNotifyLruCache } from '../../commonui/cache/RemoveNotifyLruCache';
import { debugPrint, describeError } from '../../platform/diagnostics';
import { audioPlayers } from '../../platform/media/audio/audioPlayers';
import type { AudioPlayer, AudioSource } from '../../platform/media/audio/types';
import type { TesselService } from '../../tessel';
import type { PlayerService } from '../api/PracticeServices';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Remote files stream through the download cache; every other address is played as it is. */
function sourceOf(url: string): AudioSource {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' ? { kind: 'cached', url } : { kind: 'plain', uri: url };
}

/**
 * The players behind the player service, made when the service is first used: with them comes
 * their cache, whose code stays off the first page until then.
 */
export class PlayerWork implements Omit<PlayerService, keyof TesselService> {
  private readonly _playerCache = new RemoveNotifyLruCache<string, AudioPlayer>(10);
  private readonly _evictionListener: EvictionListener<string, AudioPlayer> = (url, player) => {
    player.dispose().catch((error: unknown) => debugPrint(`释放播放器失败[${url}]:${describeError(error)}`));
  };

  constructor() {
    this._playerCache.evictionListeners.push(this._evictionListener);
  }

  async obtainPlayer(url: string): Promise<AudioPlayer> {
    const cached = await this._playerCache.get(url);
    // Only a holder's own mistake puts a disposed player here; it is replaced like a miss.
    if (cached !== undefined && !cached.disposed) return cached;
    const player = await audioPlayers.get().create();
    try {
      await player.setSource(sourceOf(url));
    } catch (error) {
      await player.dispose().catch(() => undefined);
      throw error;
    }
    await this._playerCache.put(url, player);
    return player;
  }

  async releasePlayer(url: string, player: AudioPlayer): Promise<void> {
    if (player.disposed) return;
    await this._playerCache.put(url, player);
  }
}
