/*
 * Runs the real server process over a small made-up web build in a temporary directory and checks
 * its headers, compression, caching and app-link files. The build is written before the process
 * starts, because the server prepares compressed copies at start. The tests share that one process
 * and directory and only send GET requests or read files. Plain fetch serves where the headers or
 * JSON matter, and a raw request where the encoding of the body does.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type SandboxProcess, startSandboxProcess } from './testing/sandboxProcess';

/**
 * About 46,000 highly repetitive characters, so a compressed reply falls far below the tenth of
 * its size that a test demands.
 */
const BUNDLE = `/* app */ ${'console.log("brivel");\n'.repeat(2000)}`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON_PATH = '/assets/node_modules/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const FONT_PATH = '/assets/node_modules/icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/**
 * The icon's equal bytes would shrink as well as the font's, so an icon sent without an encoding
 * shows that images are left out on purpose.
 */
const FILES: Record<string, string | Buffer> = {
  [BUNDLE_PATH]: BUNDLE,
  [ICON_PATH]: Buffer.alloc(4000, 7),
  [FONT_PATH]: Buffer.alloc(4000, 1),
  '/metadata.json': '{"version":0}',
};

/**
 * Two fingerprints of 32 colon-separated bytes each, the length of a SHA-256 digest.
 */
const FINGERPRINTS = ['1A', '2B'].map((byte) => Array(32).fill(byte).join(':'));

let webDir: string;
let sandbox: SandboxProcess;

beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'brivel-web-'));
  await writeFile(join(webDir, 'index.html'), `<!DOCTYPE html><script src="${BUNDLE_PATH}" defer></script>`);
  for (const [path, content] of Object.entries(FILES)) {
    // Writing a file does not create its parent directories, so they must exist first.
    await mkdir(dirname(join(webDir, path)), { recursive: true });
    await writeFile(join(webDir, path), content);
  }
  // The values are untidy on purpose: the API address ends in a slash that the policy must not
  // show, and the fingerprints have spaces around them and their commas.
  sandbox = await startSandboxProcess({
    SANDBOX_STATIC_DIR: webDir,
    EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/',
    SANDBOX_APPLE_TEAM_ID: 'Z9Y8X7W6V5',
    SANDBOX_ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINTS.join(' , ')} `,
  });
}, 30_000);

afterAll(async () => {
  // If the setup failed before the server started, sandbox is undefined and the directory still
  // gets removed. The server is stopped first so that it is not running on files being deleted.
  await sandbox?.stop();
  await rm(webDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, { headers });

/**
 * Splits a policy into its directives: "img-src 'self' data:" becomes the key img-src with
 * ["'self'", "data:"]. A missing header gives a single entry with an empty name, so the
 * expectations fail on the missing directives instead of throwing here.
 */
function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web app is served under a policy', () => {
  // The path /finance/withdrawals matches no file in the directory; it stands for an address
  // inside the app, which must still load with status 200.
  test.each(['/', '/index.html', '/finance/withdrawals', BUNDLE_PATH])(
    '%s carries the Content-Security-Policy, nosniff and no referrer',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      const policy = directives(reply.headers.get('content-security-policy'));
      // Further directives may be present, but the source lists named here must match exactly, so
      // an extra script source fails the test.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'frame-ancestors': ["'none'"],
        'object-src': ["'none'"],
      });
      // The configured API host must appear as a bare origin, without the trailing slash it was
      // given.
      expect(policy['connect-src']).toEqual(
        expect.arrayContaining(["'self'", 'blob:', 'https:', 'http://192.168.1.20:8787']),
      );
      // No way for a script to run but from the app's own files.
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['script-src']).not.toContain("'unsafe-eval'");
      // What react-native-web, the upload of a picked image and the attachment viewer need.
      expect(policy['style-src']).toContain("'unsafe-inline'");
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    },
  );

  test('API replies carry nosniff and no referrer too', async () => {
    const reply = await get('/api/v1/plans');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

/** A GET whose body arrives as sent (fetch would inflate it and hide the encoding). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const outgoing = request(`${sandbox.url}${path}`, { headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks stay buffers and are joined at the end, because turning compressed bytes into
        // text piece by piece would corrupt them.
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end();
    },
  );
}

describe('the web app is served compressed and cached by name', () => {
  // Each row gives the accepted encodings, the expected content-encoding and the way to undo it.
  // The first row offers three and expects Brotli; identity expects no header at all.
  test.each<[string, string | undefined, (body: Buffer) => Buffer]>([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ])('a browser accepting %s gets the bundle in %s', async (accepted, encoding, inflate) => {
    const reply = await rawGet(BUNDLE_PATH, { 'accept-encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(inflate(reply.body).toString()).toBe(BUNDLE);
    // The uncompressed reply is as long as the bundle, so the size limit applies to the encoded
    // ones.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  test('the icon fonts are compressed too; images, compressed already, are not', async () => {
    const font = await rawGet(FONT_PATH, { 'accept-encoding': 'br' });
    expect([font.headers['content-encoding'], brotliDecompressSync(font.body)]).toEqual([
      'br',
      FILES[FONT_PATH],
    ]);
    const icon = await rawGet(ICON_PATH, { 'accept-encoding': 'br' });
    expect([icon.headers['content-encoding'], icon.body]).toEqual([undefined, FILES[ICON_PATH]]);
  });

  // Files with a hash in their name may be kept for a year (31,536,000 seconds), since changed
  // content gets a new name. The page and metadata.json keep their names between builds, so a
  // browser has to ask again before reusing them.
  test.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    [ICON_PATH, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/profile/ledger', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const reply = await rawGet(path, { 'accept-encoding': 'br, gzip' });
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  test('the bundle is compressed once, at start, and served from that copy with its own type', async () => {
    // The server leaves its compressed copy beside the original, under the same name with .br
    // added. The reply must equal that file byte for byte.
    const copy = await readFile(join(webDir, `${BUNDLE_PATH}.br`));
    expect(brotliDecompressSync(copy).toString()).toBe(BUNDLE);
    const reply = await rawGet(BUNDLE_PATH, { 'accept-encoding': 'br' });
    expect(reply.body).toEqual(copy);
    // The type has to be that of the script, not one derived from the .br ending, or a browser
    // told not to sniff would refuse to run it.
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // Tells shared caches to keep the variants apart, so a client that cannot read Brotli is not
    // given this body.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  test('API replies are sent as they are, not compressed', async () => {
    // The request offers both encodings, so the missing header is the server's choice and not the
    // client's.
    const reply = await rawGet('/api/v1/plans', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString()).success).toBe(true);
  });
});

test('the app-link files take their identities from the environment', async () => {
  const android = await (await get('/.well-known/assetlinks.json')).json();
  // The spaces from the setting are gone, and the fingerprints keep their order.
  expect(android[0].target.sha256_cert_fingerprints).toEqual(FINGERPRINTS);
  const ios = await (await get('/.well-known/apple-app-site-association')).json();
  // The app ID is the team ID from the environment, a dot, and the app's own identifier.
  expect(ios.applinks.details[0].appIDs).toEqual(['Z9Y8X7W6V5.app.brivel.mobile']);
});
