import { readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings a build carries next to its files, as the file name's suffix says. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * Kinds of file that shrink when compressed. Pictures and WOFF2 fonts are compressed already; source maps
 * are fetched only by a developer's tools and would only lengthen the build.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.xml',
  '.wasm',
]);

/** A compressed copy is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.05;

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

function compress(encoding: (typeof ENCODINGS)[number]['name'], bytes: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
}

export interface Precompressed {
  /** Path inside the build, with "/" separators. */
  file: string;
  bytes: number;
  br?: number;
  gzip?: number;
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of a web build, so that a
 * server can send the smallest one the browser accepts without compressing anything per request. A copy
 * that would save little is not written (and an old one is removed), so the plain file is sent instead.
 * Run it after every change to the build's files: a copy is only as fresh as the last run.
 */
export async function precompressBuild(webRoot: string): Promise<Precompressed[]> {
  const files = (await filesUnder(webRoot)).filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()));
  return Promise.all(
    files.map(async (path) => {
      const bytes = await readFile(path);
      const result: Precompressed = {
        file: path
          .slice(webRoot.length + 1)
          .split('\\')
          .join('/'),
        bytes: bytes.length,
      };
      for (const { name, suffix } of ENCODINGS) {
        const packed = await compress(name, bytes);
        if (packed.length <= bytes.length * (1 - MIN_SAVING)) {
          await writeFile(path + suffix, packed);
          result[name] = packed.length;
        } else {
          await unlink(path + suffix).catch(() => undefined);
        }
      }
      return result;
    }),
  );
}
