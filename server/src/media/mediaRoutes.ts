import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, ReplyCode } from '../http/envelope';
import type { MediaFolders } from './files';

export const MEDIA_PREFIX = '/media/';

/** Only finished files under their content-addressed names; scratch work is never reachable. */
const SERVED = /^\/(speech\/[0-9a-f]{32}\.mp3|video\/[0-9a-f]{32}\.mp4)$/;

/**
 * Generated reference speech and mouth-shape videos, same-origin under /media/. Their names change
 * with their content, so a client may keep them as long as it likes.
 */
export async function mediaRoutes(app: FastifyInstance, folders: MediaFolders): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(folders.speech, '..'),
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    allowedPath: (path) => SERVED.test(path),
    maxAge: '365d',
    immutable: true,
  });
}

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The absolute address of a served file: under the configured public address when there is one,
 * otherwise under the origin the request came to.
 */
export function absoluteUrl(request: FastifyRequest, publicUrl: string | undefined, path: string): string {
  if (publicUrl !== undefined) {
    // Relative to the public address, so a service published under a folder keeps its folder.
    return new URL(path.replace(/^\//, ''), publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`).href;
  }
  if (!HOST.test(request.host)) throw new Refusal(ReplyCode.badRequest, '请求地址无效');
  return `${request.protocol}://${request.host}${path}`;
}
