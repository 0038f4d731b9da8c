import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { Refusal, ReplyCode } from '../../http/envelope';
import { type Toolbox, ToolFailure } from '../../media/tools';
import { type Pcm, readWav } from '../../media/wav';
import { tooShort } from './segments';

/** The containers a browser records in, told by their first bytes, with ffmpeg's name for each. */
const CONTAINERS: { name: string; demuxer: string; matches: (head: Buffer) => boolean }[] = [
  {
    name: 'WAV',
    demuxer: 'wav',
    matches: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WAVE',
  },
  { name: 'WebM', demuxer: 'matroska', matches: (h) => h.readUInt32BE(0) === 0x1a45dfa3 },
  { name: 'MP4', demuxer: 'mp4', matches: (h) => h.toString('latin1', 4, 8) === 'ftyp' },
  { name: 'Ogg', demuxer: 'ogg', matches: (h) => h.toString('latin1', 0, 4) === 'OggS' },
];

export const ANALYSIS_RATE = 16_000;
/** Recordings stop at 10 s; anything past this is not speech for one card. */
const MAX_SECONDS = 15;
/** Shorter than this holds no syllable, and is too short for the pitch tracker's window. */
const MIN_SECONDS = 0.1;
const DECODE_TIMEOUT_MS = 20_000;

export const undecodable = new Refusal(ReplyCode.unsupportedMediaType, '录音无法解码，请重新录音');

/** The container of an uploaded file by its content; anything else is refused. */
export function containerOf(path: string): (typeof CONTAINERS)[number] {
  const head = Buffer.alloc(12);
  const fd = openSync(path, 'r');
  let read: number;
  try {
    read = readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  const found = read === head.length ? CONTAINERS.find((c) => c.matches(head)) : undefined;
  if (!found)
    throw new Refusal(ReplyCode.unsupportedMediaType, '录音格式不支持，请上传 MP4、WebM、Ogg 或 WAV 录音');
  return found;
}

/**
 * Decodes an upload to 16 kHz mono PCM. ffmpeg is told the container, and may open no other file
 * or address than the upload itself.
 */
export async function decodeRecording(
  tools: Toolbox,
  upload: string,
  dir: string,
): Promise<{ wav: string; pcm: Pcm }> {
  const container = containerOf(upload);
  const wav = join(dir, 'decoded.wav');
  try {
    await tools.run(
      'ffmpeg',
      ['-nostdin', '-y', '-v', 'error', '-protocol_whitelist', 'file', '-f', container.demuxer, '-i', upload]
        .concat(['-t', String(MAX_SECONDS), '-vn', '-ac', '1', '-ar', String(ANALYSIS_RATE)])
        .concat(['-c:a', 'pcm_s16le', '-bitexact', '-f', 'wav', wav]),
      { timeoutMs: DECODE_TIMEOUT_MS },
    );
  } catch (error) {
    if (error instanceof ToolFailure && error.reason !== 'exit') throw error;
    throw undecodable;
  }
  let pcm: Pcm;
  try {
    pcm = readWav(wav);
  } catch {
    throw undecodable;
  }
  if (pcm.samples.length < MIN_SECONDS * pcm.sampleRate) throw tooShort;
  return { wav, pcm };
}
