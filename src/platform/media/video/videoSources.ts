import { debugPrint, describeError } from '../../diagnostics';
import { appDirectories } from '../../directories';
import { LocalDirectory, originPrivateFileSystemWorks } from '../../files';
import { loadOnce } from '../../loadOnce';
import { MediaLoadError } from '../errors';
import { VideoFileCache } from './VideoFileCache';

/** What a video element plays, and what to let go of when it stops playing it. */
export interface PlayableVideo {
  readonly src: string;
  release(): void;
}

const streamed = (url: string): PlayableVideo => ({ src: url, release: () => {} });

async function download(url: string): Promise<Blob> {
  const reply = await fetch(url);
  if (!reply.ok) throw new MediaLoadError(`The video could not be fetched (status ${reply.status})`);
  return reply.blob();
}

/** The page's one video cache, opened on first use; undefined where videos cannot be kept. */
const openCache = loadOnce(async (): Promise<VideoFileCache | undefined> => {
  if (typeof Worker === 'undefined' || !originPrivateFileSystemWorks()) return undefined;
  try {
    // SQLite and its worker are loaded here, when the first video is asked for.
    const { SqliteVideoCacheIndex } = await import('./SqliteVideoCacheIndex');
    const index = await SqliteVideoCacheIndex.open();
    const folder = new LocalDirectory(`${await appDirectories.get().applicationCache()}/video_cache`);
    return new VideoFileCache({ index, folder, download });
  } catch (error) {
    debugPrint(`Videos are played from their addresses: ${describeError(error)}`);
    return undefined;
  }
});

/**
 * The source of a network video: its kept copy, downloaded first when there is none or it is 10
 * days old; its address itself where the origin-private file system or workers are missing, the
 * index cannot be opened (another tab holds it, say) or the copy cannot be made.
 */
export async function playableVideo(url: string): Promise<PlayableVideo> {
  if (!/^https?:/i.test(url)) return streamed(url);
  const videos = await openCache();
  if (videos === undefined) return streamed(url);
  let data: Blob;
  try {
    data = await videos.fileFor(url);
  } catch (error) {
    // A full store must not keep the video from playing; an unreachable one fails in the element.
    debugPrint(`The video is played from its address: ${describeError(error)}`);
    return streamed(url);
  }
  const objectUrl = URL.createObjectURL(data);
  return { src: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}
