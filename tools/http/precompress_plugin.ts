// Writes a brotli and a gzip copy beside every text file of a production build, so that the app server sends
// compressed bytes without compressing on each request.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { encodedSuffixes, isCompressible, type ContentEncoding } from './encodings.ts';

const compressors: Record<ContentEncoding, (input: Buffer) => Promise<Buffer>> = {
  br: (input) =>
    promisify(brotliCompress)(input, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: input.length },
    }),
  gzip: (input) => promisify(gzip)(input, { level: 9 }),
};

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Compresses the text files under `dir`; a copy that would not be smaller is not written (and a stale one removed). */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0;
  const work: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    if (!isCompressible(file)) continue;
    work.push(
      (async () => {
        const original = await fs.readFile(file);
        for (const [encoding, suffix] of encodedSuffixes) {
          const packed = await compressors[encoding](original);
          if (packed.length < original.length) {
            await fs.writeFile(file + suffix, packed);
            written += 1;
          } else {
            await fs.rm(file + suffix, { force: true });
          }
        }
      })(),
    );
  }
  await Promise.all(work);
  return written;
}

/** Build only; runs after every other plugin has written its files (the service worker included). */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'content-app:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (error) return;
        await precompressFolder(outDir);
      },
    },
  };
}
