/*
 * Checks how a built application folder is served: which compressed copy is chosen, how long
 * replies may be cached, revalidation and path escapes. A temporary folder and one bare Fastify
 * instance are set up once and shared by the tests, which only read from them. Requests are
 * injected, so no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApplication } from './appDelivery';

const html = '<!doctype html><title>Loquen</title>'.repeat(20);
const script = 'export const answer = 42;\n'.repeat(200);
const style = 'body { margin: 0 }\n'.repeat(100);

let root: string;
let app: FastifyInstance;

// A build as Vite and the compression step leave it: the script with both copies, the style
// with a gzip copy only, and a public file without any.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'loquen-delivery-'));
  mkdirSync(join(root, 'assets'));
  const files: [string, string, ('br' | 'gz')[]][] = [
    ['index.html', html, ['br', 'gz']],
    ['assets/index-Dswx8dEu.js', script, ['br', 'gz']],
    ['assets/index-hVULJ1VR.css', style, ['gz']],
    ['favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', []],
  ];
  for (const [name, text, copies] of files) {
    writeFileSync(join(root, name), text);
    if (copies.includes('br')) writeFileSync(join(root, `${name}.br`), brotliCompressSync(text));
    // Copies sit beside the original with the suffix appended, as in index-hVULJ1VR.css.gz.
    if (copies.includes('gz')) writeFileSync(join(root, `${name}.gz`), gzipSync(text));
  }
  app = Fastify();
  await serveApplication(app, root);
});

afterAll(async () => {
  // The server closes before its folder is deleted under it.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Keyed by the Content-Encoding value, so "gzip" here, not the file suffix "gz".
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('application delivery', () => {
  it.each([
    ['/', 'br, gzip', 'br', html, 'text/html'],
    ['/', 'gzip', 'gzip', html, 'text/html'],
    ['/', '', 'identity', html, 'text/html'],
    ['/assets/index-Dswx8dEu.js', 'gzip, deflate, br', 'br', script, 'javascript'],
    // The browser asks for brotli, but the build has only a gzip copy of this file.
    ['/assets/index-hVULJ1VR.css', 'br, gzip', 'gzip', style, 'text/css'],
    ['/assets/index-hVULJ1VR.css', 'br', 'identity', style, 'text/css'],
  ])('GET %s accepting %j sends %s', async (url, accepted, encoding, original, type) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    // A reply without the header is uncompressed, hence identity.
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(reply.headers['content-type']).toContain(type);
    // Needed on uncompressed replies too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // Decoding needs the raw bytes; reading a compressed body as text would corrupt it.
    expect(decode[encoding](reply.rawPayload).toString()).toBe(original);
  });

  // Names with a content hash may be kept for 31536000 seconds (365 days), as changed content gets
  // a new name. Fixed names must be revalidated, or an old page would go on pointing at old
  // scripts.
  it.each([
    ['/assets/index-Dswx8dEu.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-hVULJ1VR.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('caches %s with %j, whichever copy it sends', async (url, cacheControl) => {
    for (const accepted of ['br, gzip', '']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': accepted } });
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('answers a revalidation of the unchanged page with 304', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    // Repeats the same Accept-Encoding, so the ETag is compared with the copy it came from.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('serves nothing from outside its folder', async () => {
    // Encoded slashes keep URL parsing from collapsing the ".." segments before the server sees
    // them.
    const reply = await app.inject({ url: '/..%2f..%2fetc%2fpasswd', headers: { 'accept-encoding': 'br' } });
    expect([403, 404]).toContain(reply.statusCode);
  });
});
