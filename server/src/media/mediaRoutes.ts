import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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
