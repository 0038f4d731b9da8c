import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * A build file whose name carries its content hash (Vite's `assets/name-hash.ext`, or its
 * compressed copy): a new build gives changed content a new name, so the old name never goes stale.
 */
const hashedAsset = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/;

const FOREVER = 'public, max-age=31536000, immutable';
// Everything else, the HTML above all, is checked again on every use (answered 304 while unchanged).
const REVALIDATE = 'no-cache';

/**
 * Serves a built application from `root`: the brotli or gzip copy that the build wrote beside a
 * file when the browser accepts it, hashed assets cached for good, everything else revalidated.
 */
export async function serveApplication(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      response.setHeader('Cache-Control', hashedAsset.test(path) ? FOREVER : REVALIDATE);
      response.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
