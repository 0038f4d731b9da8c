/*
 * Drives recording, audio playback and video in the browser and returns plain facts that a journey
 * can assert. The text "harness ready" is rendered after the methods are put on `window`, so
 * whoever waits for the text finds them there. `record` leaves its file in place and returns the
 * path, which `deleteRecordings` takes to remove the folder around it. `playVideo` renders into
 * the same root and so replaces the ready text.
 */
import { createRoot } from 'react-dom/client';
import { appDirectories } from '../../src/platform/directories';
import { LocalDirectory, LocalFile } from '../../src/platform/files';
import { audioPlayers } from '../../src/platform/media/audio/audioPlayers';
import type { ProcessingState } from '../../src/platform/media/audio/types';
import { audioRecorders } from '../../src/platform/media/recorder/audioRecorders';
import { VideoView } from '../../src/platform/media/video/VideoView';
import { videoControllers } from '../../src/platform/media/video/videoControllers';
import type { MediaHarness } from './mediaHarness';

// The media platform as the practice page uses it, driven by the journeys through `window.__media`.

const root = createRoot(document.getElementById('root') as HTMLElement);

async function containerOf(data: Blob): Promise<'mp4' | 'webm' | 'unknown'> {
  // An MP4 file has the letters "ftyp" at bytes 4 to 7, behind a four-byte size, while WebM opens
  // with the four EBML bytes. Data too short for either test gives "unknown", because missing
  // bytes match nothing.
  const head = new Uint8Array(await data.slice(0, 8).arrayBuffer());
  if (String.fromCharCode(...head.slice(4, 8)) === 'ftyp') return 'mp4';
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'webm';
  return 'unknown';
}

const harness: MediaHarness = {
  async record(word, ms) {
    const recorder = await audioRecorders.get().openRecorder();
    if (recorder === undefined) throw new Error('this browser cannot record');
    const cache = await appDirectories.get().applicationCache();
    const folder = new LocalDirectory(`${cache}/recording/2024-03-05 07:08:09.120Z`);
    await folder.create({ recursive: true });
    const file = folder.file(`${word}${recorder.format.fileExtension}`);
    const levels: number[] = [];
    // Listens before the recorder starts, so early levels are not missed. A progress event without
    // a level is kept as 0.
    recorder.onProgress.listen((progress) => levels.push(progress.decibels ?? 0));
    await recorder.startRecorder(file, { bitRate: 16_000, numChannels: 1 });
    recorder.setSubscriptionDuration(32);
    await new Promise((resolve) => setTimeout(resolve, ms));
    await recorder.stopRecorder();
    await recorder.closeRecorder();
    const data = await file.read();
    return {
      format: recorder.format,
      path: file.path,
      size: data.size,
      container: await containerOf(data),
      levels,
    };
  },

  async deleteRecordings(path) {
    const file = new LocalFile(path);
    await file.parent.delete({ recursive: true });
    // Both are asked again after the deletion, so two false values mean that the folder went with
    // its content.
    return { folder: await file.parent.exists(), file: await file.exists() };
  },

  async playReference(url) {
    const player = await audioPlayers.get().create();
    const states: ProcessingState[] = [];
    player.playbackStates.listen((state) => {
      // Only changes are kept: the events a, a, b, a give the list a, b, a.
      if (states.at(-1) !== state.processingState) states.push(state.processingState);
    });
    try {
      await player.setSource({ kind: 'cached', url });
      // Subscribed before play is called, so that even a very short clip cannot complete unheard.
      // The promise settles on "completed" alone.
      const ended = new Promise<void>((resolve) =>
        player.playbackStates.listen((state) => {
          if (state.processingState === 'completed') resolve();
        }),
      );
      await player.play();
      await ended;
      return states;
    } finally {
      // Runs as well when the source fails to load, so a failed call does not leave its player
      // behind.
      await player.dispose();
    }
  },

  async playVideo(url) {
    const controller = videoControllers.get().network(url);
    root.render(<VideoView controller={controller} style={{ width: 180, height: 320 }} />);
    await controller.setLooping(true);
    await controller.initialize();
    await controller.play();
    const { isInitialized, isPlaying, durationMs } = controller.value;
    return { initialized: isInitialized, playing: isPlaying, durationMs };
  },
};

window.__media = harness;
root.render(<p>harness ready</p>);
