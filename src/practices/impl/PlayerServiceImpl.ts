import { loadOnce } from '../../platform/loadOnce';
import type { AudioPlayer } from '../../platform/media/audio/types';
import { TesselService } from '../../tessel';
import type { PlayerService } from '../api/PracticeServices';

/** The player service as the application starts it: its players are made, and their code fetched, on first use. */
export class PlayerServiceImpl extends TesselService implements PlayerService {
  readonly work = loadOnce(() => import('./PlayerWork').then(({ PlayerWork }) => new PlayerWork()));

  async obtainPlayer(url: string): Promise<AudioPlayer> {
    return (await this.work()).obtainPlayer(url);
  }

  async releasePlayer(url: string, player: AudioPlayer): Promise<void> {
    return (await this.work()).releasePlayer(url, player);
  }
}
