import { debugPrint, describeError } from '../../../platform/diagnostics';
import type { LocalFile } from '../../../platform/files';
import type { AudioPlayer, PlaybackState } from '../../../platform/media/audio/types';
import type { Subscription } from '../../../platform/streams';
import { forceSpeakerOutput } from '../../../speaker_out/SpeakerOutPlatform';
import { PlayerState } from '../../api/PlayerState';
import type { PlayerService } from '../../api/PracticeServices';

/** What the play button shows for a player's state; a player that reached the end is paused. */
function playerStateOf(state: PlaybackState): PlayerState {
  if (state.playing) return state.processingState === 'completed' ? PlayerState.pause : PlayerState.playing;
  const prepared = state.processingState === 'ready' || state.processingState === 'completed';
  return prepared ? PlayerState.pause : PlayerState.loading;
}

const ignore = () => {};

/**
 * The player of the shown word's own recording. Only the latest request counts: a player that
 * arrives after another recording was asked for, or after the player was dropped, is not kept,
 * so a tap never plays the recording of a word no longer shown.
 */
export class RecordingPlayback {
  private _player: AudioPlayer | undefined;
  private _playerStateSubscription: Subscription | undefined;
  // The player service keeps one player per path, and a word recorded again reuses its path:
  // a player is loaded again unless it holds this very recording.
  private readonly _loadedFrom = new WeakMap<AudioPlayer, LocalFile>();
  private _request = 0;

  constructor(
    private readonly playerService: PlayerService,
    private readonly onState: (state: PlayerState) => void,
  ) {}

  get player(): AudioPlayer | undefined {
    return this._player;
  }

  /** Obtains and rewinds the player of `file` and follows its state; resolves with it once kept. */
  async prepare(file: LocalFile): Promise<AudioPlayer | undefined> {
    const request = ++this._request;
    let player: AudioPlayer;
    try {
      player = await this.playerService.obtainPlayer(file.uri);
      if (request !== this._request) return undefined;
      if (this._loadedFrom.get(player) !== file) {
        await player.setSource({ kind: 'plain', uri: file.uri });
        this._loadedFrom.set(player, file);
        if (request !== this._request) return undefined;
      }
      this._release();
      this._player = player;
      player.load().catch(ignore);
      this.onState(PlayerState.pause);
      await player.seek(0);
    } catch (error) {
      debugPrint(`获取Player错误：${describeError(error)}`);
      if (request === this._request) this.drop();
      return undefined;
    }
    if (request !== this._request) return undefined;
    this._playerStateSubscription = player.playbackStates.listen((state) => {
      if (state.playing && state.processingState === 'completed') player.pause().catch(ignore);
      this.onState(playerStateOf(state));
    });
    return player;
  }

  /** Stops and forgets the player, and cancels every preparation under way. */
  drop(): void {
    this._request++;
    this._release();
    this.onState(PlayerState.loading);
  }

  /**
   * Pauses a playing player; otherwise plays from the start through the loudspeaker. A player
   * that the player service has released since is obtained again for `file`.
   */
  async toggle(file: LocalFile | undefined): Promise<void> {
    let player = this._player;
    if (player === undefined) return;
    try {
      if (player.disposed) {
        if (file === undefined) return;
        player = await this.prepare(file);
        if (player === undefined) return;
      }
      if (player.playing) {
        debugPrint('当前播放器为播放装填，暂停播放');
        await player.pause();
        return;
      }
      await forceSpeakerOutput();
      if (player !== this._player) return;
      debugPrint('播放器为暂停状态，执行播放');
      await player.seek(0);
      if (player !== this._player) return;
      await player.play();
    } catch (error) {
      debugPrint(`播放录音失败:${describeError(error)}`);
    }
  }

  dispose(): void {
    this._request++;
    this._release();
  }

  private _release(): void {
    this._player?.stop().catch(ignore);
    this._player = undefined;
    this._playerStateSubscription?.cancel();
    this._playerStateSubscription = undefined;
  }
}
