import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats (and WebAssembly) shrink well; images and fonts are compressed already. */
const compressible = /\.(?:html|js|mjs|css|svg|json|wasm|txt)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the build, at
 * the highest levels, so that the service sends them as they are instead of compressing per request.
 * A copy that would not be smaller is not written.
 *
 * @returns {import('vite').Plugin}
 */
export function precompress() {
  return {
    name: 'loquen:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      const files = Object.values(bundle).filter((file) => compressible.test(file.fileName));
      await Promise.all(
        files.map(async (file) => {
          const bytes = Buffer.from(file.type === 'chunk' ? file.code : file.source);
          const copies = await Promise.all([
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all(
            ['br', 'gz'].map((extension, index) =>
              copies[index].length < bytes.length
                ? writeFile(join(dir, `${file.fileName}.${extension}`), copies[index])
                : undefined,
            ),
          );
        }),
      );
    },
  };
}
