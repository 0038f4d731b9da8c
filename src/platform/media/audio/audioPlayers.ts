import { platformBinding } from '../../binding';
import type { AudioPlayer, AudioPlayerFactory } from './types';

/** Loads the media-element player only when the first player is asked for. */
class HtmlAudioPlayerFactory implements AudioPlayerFactory {
  async create(): Promise<AudioPlayer> {
    const { HtmlAudioPlayer } = await import('./HtmlAudioPlayer');
    return new HtmlAudioPlayer();
  }
}

/** Where players come from: media elements in a browser, fakes in tests. */
export const audioPlayers = platformBinding<AudioPlayerFactory>(() => new HtmlAudioPlayerFactory());
