import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files the server sends from `assets/`; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|svg|json)$/;
/** Below this the headers outweigh what compression saves (the server's own threshold). */
const MIN_BYTES = 1024;

/** Brotli at its strongest, told the input's size, and gzip at level 9. */
export async function compressedCopies(source: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/**
 * Writes a `.br` and a `.gz` copy beside each hashed script and style of the
 * build. The server sends them as they are: compressing on the fly has to be
 * quick, so it compresses far less tightly than this, once per build, can.
 * Only `assets/` is compressed: its names change with their content, so a
 * copy can never be older than its file.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'kelvra-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (outDir === undefined) return;
      const files = Object.keys(bundle).filter((file) => file.startsWith('assets/') && COMPRESSIBLE.test(file));
      await Promise.all(
        files.map(async (file) => {
          const absolute = path.join(outDir, file);
          const source = await fs.readFile(absolute);
          if (source.length < MIN_BYTES) return;
          const { br, gz } = await compressedCopies(source);
          await Promise.all([fs.writeFile(`${absolute}.br`, br), fs.writeFile(`${absolute}.gz`, gz)]);
        }),
      );
    },
  };
}
