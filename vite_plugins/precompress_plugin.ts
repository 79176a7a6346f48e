import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipBytes = promisify(gzip);

/** Files a host sends compressed; images, audio and fonts are compressed already. */
const textExtensions = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.md', '.xml', '.webmanifest']);
/** Below this, the encoding's own overhead eats most of what it saves. */
const minimumBytes = 1024;

/** The encodings written beside each text file, in the host's order of preference. */
export const precompressedEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function encode(bytes: Buffer, encoding: (typeof precompressedEncodings)[number]['name']): Promise<Buffer> {
  if (encoding === 'gzip') return gzipBytes(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every text file of a built app,
 * each only where it is smaller than the file itself, so a static host can
 * send them as they are instead of compressing on every request.
 */
export async function precompressDirectory(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => textExtensions.has(extname(file).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const { name, suffix } of precompressedEncodings) {
        const encoded = bytes.length >= minimumBytes ? await encode(bytes, name) : null;
        // A copy left from an earlier build of a different text must not be served for this one.
        if (encoded && encoded.length < bytes.length) await writeFile(file + suffix, encoded);
        else await rm(file + suffix, { force: true });
      }
    }),
  );
}

/** Precompresses the whole output folder, public files included, once the build has written it. */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'velomira:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDirectory(outDir);
    },
  };
}
