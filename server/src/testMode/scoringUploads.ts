import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { text } from '../http/bodies';
import { Refusal, ReplyCode, success } from '../http/envelope';

/** What one upload to the scoring probe carried; the recording itself is not kept. */
export interface ScoringUpload {
  readonly mode: string;
  readonly text: string;
  readonly fileName: string;
  readonly size: number;
  /** The container the file's first bytes name. */
  readonly container: 'mp4' | 'webm' | 'wav' | 'unknown';
}

/** A recording of at most 10 s is tens of kilobytes. */
const MAX_RECORDING_BYTES = 2 * 1024 * 1024;
const modeParam = text({ min: 4, max: 6, pattern: /^(ciyu|pinyin)$/ });
const badForm = new Refusal(ReplyCode.badRequest, '需要文字字段 text 和录音文件 audio');

export function containerOf(head: Buffer): ScoringUpload['container'] {
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WAVE'
  ) {
    return 'wav';
  }
  return 'unknown';
}

/** The uploads the probe has seen since the last reset, oldest first. */
export class ScoringUploads {
  private uploads: ScoringUpload[] = [];

  record(upload: ScoringUpload): void {
    this.uploads.push(upload);
  }

  list(): readonly ScoringUpload[] {
    return this.uploads;
  }

  forget(): void {
    this.uploads = [];
  }
}

/**
 * A scoring upload's stand-in for the journeys: it takes the form the application sends for
 * scoring (the field "text", then the file "audio") and notes what came, without scoring it.
 */
export function scoringUploadRoutes(app: FastifyInstance, uploads: ScoringUploads): void {
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_RECORDING_BYTES, files: 1, fields: 1, parts: 2 },
    });
    scope.post('/__test/scoring_uploads/:mode', async (request) => {
      const mode = modeParam((request.params as { mode?: unknown }).mode);
      if (!request.isMultipart()) throw badForm;
      let spoken: string | undefined;
      let file: { name: string; data: Buffer } | undefined;
      for await (const part of request.parts()) {
        if (part.type === 'field' && part.fieldname === 'text' && typeof part.value === 'string') {
          spoken = part.value;
        } else if (part.type === 'file' && part.fieldname === 'audio') {
          file = { name: part.filename, data: await part.toBuffer() };
        } else {
          throw badForm;
        }
      }
      if (spoken === undefined || file === undefined) throw badForm;
      uploads.record({
        mode,
        text: spoken,
        fileName: file.name,
        size: file.data.length,
        container: containerOf(file.data.subarray(0, 12)),
      });
      return success();
    });
  });
  app.get('/__test/scoring_uploads', async () => success(uploads.list()));
}
