import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFiles } from './precompressFiles';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'brivel-precompress-'));
  await mkdir(join(root, 'js'));
  await writeFile(join(root, 'js/app.js'), 'let a = 1;\n'.repeat(500));
  await writeFile(join(root, 'icons.ttf'), Buffer.alloc(3000, 2));
  await writeFile(join(root, 'logo.png'), Buffer.alloc(3000, 3));
  await writeFile(join(root, 'tiny.json'), '{"v":1}');
});

afterEach(() => rm(root, { recursive: true, force: true }));

test('text and fonts get brotli and gzip copies; images and tiny files do not', async () => {
  expect(await precompressFiles(root)).toBe(2);
  const source = await readFile(join(root, 'js/app.js'));
  expect(brotliDecompressSync(await readFile(join(root, 'js/app.js.br')))).toEqual(source);
  expect(gunzipSync(await readFile(join(root, 'js/app.js.gz')))).toEqual(source);
  expect(existsSync(join(root, 'icons.ttf.br'))).toBe(true);
  expect(['logo.png.br', 'tiny.json.br'].filter((name) => existsSync(join(root, name)))).toEqual([]);
});

test('fresh copies are kept; a file changed since its copy is compressed again', async () => {
  await precompressFiles(root);
  expect(await precompressFiles(root)).toBe(0);

  const changed = 'let b = 2;\n'.repeat(500);
  await writeFile(join(root, 'js/app.js'), changed);
  const later = new Date(Date.now() + 60_000);
  await utimes(join(root, 'js/app.js'), later, later);
  expect(await precompressFiles(root)).toBe(1);
  expect(brotliDecompressSync(await readFile(join(root, 'js/app.js.br'))).toString()).toBe(changed);
});
