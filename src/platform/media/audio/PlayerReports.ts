import { type Stream, ValueStreamController } from '../../streams';
import type { PlaybackState } from './types';

/** What every audio player reports and the readers over it; a player adds the changes it makes. */
export abstract class PlayerReports {
  protected readonly states = new ValueStreamController<PlaybackState>({
    playing: false,
    processingState: 'idle',
  });
  protected readonly speedValues = new ValueStreamController<number>(1);
  protected isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  get playing(): boolean {
    return this.states.value.playing;
  }

  get playbackState(): PlaybackState {
    return this.states.value;
  }

  get speed(): number {
    return this.speedValues.value;
  }

  get playbackStates(): Stream<PlaybackState> {
    return this.states;
  }

  get speeds(): Stream<number> {
    return this.speedValues;
  }
}
