import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { Refusal, ReplyCode } from '../../http/envelope';

/** A 10 s recording is tens of kilobytes; this leaves room for WAV and refuses everything else. */
export const MAX_RECORDING_BYTES = 2 * 1024 * 1024;

/** The multipart limits of the scoring upload: one short text field, then one file. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_RECORDING_BYTES,
  files: 1,
  fields: 1,
  parts: 2,
  fieldSize: 1024,
  headerPairs: 20,
};

const tooLarge = new Refusal(ReplyCode.payloadTooLarge, '录音文件过大（最大2MB）');
const badForm = new Refusal(ReplyCode.badRequest, '请先上传文字字段 text，再上传录音 audio');

export interface Upload {
  text: string;
  /** The recording, saved under a name of our own in the job's folder. */
  audio: string;
}

/**
 * The multipart parser's own limits: only the file's size is about the recording; a part, field or
 * file too many is a form that is not ours.
 */
function refusalForLimit(error: unknown): Refusal | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge;
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') return badForm;
  return undefined;
}

/**
 * Reads the scoring form: the field "text", then the file "audio", nothing else. The file's name
 * and type as sent are ignored: the content says what it is.
 */
export async function readUpload(request: FastifyRequest, dir: string): Promise<Upload> {
  if (!request.isMultipart())
    throw new Refusal(ReplyCode.unsupportedMediaType, '请以 multipart/form-data 上传录音');
  let text: string | undefined;
  let audio: string | undefined;
  try {
    for await (const part of request.parts()) {
      if (text === undefined) {
        if (part.type !== 'field' || part.fieldname !== 'text' || typeof part.value !== 'string')
          throw badForm;
        text = part.value;
      } else if (audio === undefined && part.type === 'file' && part.fieldname === 'audio') {
        audio = join(dir, 'upload.bin');
        await pipeline(part.file, createWriteStream(audio));
        if (part.file.truncated) throw tooLarge;
      } else {
        throw badForm;
      }
    }
  } catch (error) {
    throw refusalForLimit(error) ?? error;
  }
  if (text === undefined || audio === undefined) throw badForm;
  return { text, audio };
}
