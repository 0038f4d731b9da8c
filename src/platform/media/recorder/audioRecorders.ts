import { platformBinding } from '../../binding';
import type { AudioRecorder, AudioRecorderFactory } from './types';

/** Loads the media-recorder code only when the first recorder is opened. */
class BrowserAudioRecorderFactory implements AudioRecorderFactory {
  async openRecorder(): Promise<AudioRecorder | undefined> {
    const { MediaRecorderAudioRecorder } = await import('./MediaRecorderAudioRecorder');
    return MediaRecorderAudioRecorder.open();
  }
}

/** Where recorders come from: the browser's media recorder, or a fake in tests. */
export const audioRecorders = platformBinding<AudioRecorderFactory>(() => new BrowserAudioRecorderFactory());
