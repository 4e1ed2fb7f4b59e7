import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text and fonts shrink well; images and archives are compressed already, source maps are for tools. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ttf|otf)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

async function isFresh(copy: string, sourceModifiedMs: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceModifiedMs;
  } catch {
    return false;
  }
}

async function compressBeside(path: string): Promise<number> {
  const source = await stat(path);
  if (source.size < MIN_BYTES) return 0;
  const [brFresh, gzFresh] = await Promise.all([
    isFresh(`${path}.br`, source.mtimeMs),
    isFresh(`${path}.gz`, source.mtimeMs),
  ]);
  if (brFresh && gzFresh) return 0;
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeWhole(`${path}.br`, br), writeWhole(`${path}.gz`, gz)]);
  return 1;
}

/** Written aside and renamed into place: a run stopped halfway never leaves a cut copy to be served. */
async function writeWhole(path: string, bytes: Buffer): Promise<void> {
  const aside = `${path}.${process.pid}.tmp`;
  await writeFile(aside, bytes);
  await rename(aside, path);
}

/**
 * Writes brotli and gzip copies (`.br`, `.gz`) beside the web export's text and font files, at the
 * best ratio, so they are compressed once rather than on every request. A copy older than its file
 * is made again; a directory that cannot be written to is served compressed on the fly instead.
 * Resolves with how many files were compressed.
 */
export async function precompressFiles(root: string): Promise<number> {
  const files = (await filesUnder(root)).filter((path) => COMPRESSIBLE.test(path));
  const done = await Promise.all(files.map((path) => compressBeside(path).catch(() => 0)));
  return done.reduce((sum, count) => sum + count, 0);
}
