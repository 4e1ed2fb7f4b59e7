import { crc32 } from 'node:zlib';

import { uploadKindOf } from './uploadKind';

const bytes = (...parts: (number[] | string | Buffer)[]): Buffer =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const u16be = (n: number) => [n >> 8, n & 0xff];
const u32be = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32be(n).reverse();

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, ...Buffer.from('IEND'), 0xae, 0x42, 0x60, 0x82];

/** A PNG whose IHDR carries the given fields and a correct checksum (unless told otherwise). */
function png(
  width: number,
  height: number,
  options: { depth?: number; badCrc?: boolean; end?: boolean } = {},
) {
  const ihdr = bytes('IHDR', u32be(width), u32be(height), [options.depth ?? 8, 2, 0, 0, 0]);
  const crc = crc32(ihdr) ^ (options.badCrc ? 1 : 0);
  const idat = Buffer.from('AAAADElEQVR4nGNg+PQPAALmAfFEanjz', 'base64');
  return bytes(SIGNATURE, u32be(13), ihdr, u32be(crc >>> 0), idat, options.end === false ? [] : IEND);
}

function jpeg(width: number, height: number, components = 3) {
  const sof = [0xff, 0xc0, ...u16be(8 + 3 * components), 8, ...u16be(height), ...u16be(width), components];
  for (let c = 1; c <= components; c += 1) sof.push(c, 0x11, 0);
  const app0 = [0xff, 0xe0, ...u16be(16), ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  return bytes([0xff, 0xd8], app0, sof, [0xff, 0xd9]);
}

const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function riff(chunk: string, data: number[]) {
  const body = bytes('WEBP', chunk, u32le(data.length), data);
  return bytes('RIFF', u32le(body.length), body);
}
const WEBP_LOSSY = riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0x01, 0x00, 0x01, 0x00]);
const WEBP_LOSSLESS = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

function heic(width: number) {
  const ftyp = bytes(u32be(24), 'ftyp', 'heic', u32be(0), 'mif1', 'heic');
  return bytes(ftyp, u32be(20), 'ispe', u32be(0), u32be(width), u32be(1));
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
const HTML = '<html><script>alert(document.cookie)</script></html>';

describe('uploads are taken by their structure', () => {
  test.each<[string, Buffer, string]>([
    ['a 1×1 PNG', png(1, 1), 'png'],
    ['a 16-bit PNG', png(640, 480, { depth: 16 }), 'png'],
    ['a baseline JPEG', jpeg(800, 600), 'jpg'],
    ['a greyscale JPEG', jpeg(1, 1, 1), 'jpg'],
    ['a GIF', GIF, 'gif'],
    ['a lossy WebP', WEBP_LOSSY, 'webp'],
    ['a lossless WebP', WEBP_LOSSLESS, 'webp'],
    ['a HEIC photo', heic(4032), 'heic'],
    ['a PDF', PDF, 'pdf'],
  ])('%s is taken', (_name, file, extension) => {
    expect(uploadKindOf(file)?.extension).toBe(extension);
  });

  test.each<[string, Buffer]>([
    ['an empty file', Buffer.alloc(0)],
    ['a PNG signature before a page', bytes(SIGNATURE, HTML)],
    ['a PNG whose header checksum is wrong', png(1, 1, { badCrc: true })],
    ['a PNG of width 0', png(0, 1)],
    ['a PNG of an impossible bit depth', png(1, 1, { depth: 3 })],
    ['a PNG cut before its end chunk', png(1, 1, { end: false })],
    ['a page after a PNG', bytes(png(1, 1), HTML)],
    ['a JPEG start before a page', bytes([0xff, 0xd8, 0xff, 0xe0], HTML)],
    ['a JPEG of height 0', jpeg(1, 0)],
    ['a JPEG with no frame header', bytes([0xff, 0xd8, 0xff, 0xfe, 0x00, 0x06], 'hi!!', [0xff, 0xd9])],
    [
      'a JPEG frame header too short for its components',
      bytes([0xff, 0xd8, 0xff, 0xc0], u16be(11), [8, 0, 1, 0, 1, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ],
    ['a GIF header before a script that ends in ";"', bytes('GIF89a', '=1;alert(document.cookie);')],
    ['a GIF without an image', bytes(GIF.subarray(0, 13 + 6), [0x3b])],
    ['a GIF with a page after its trailer', bytes(GIF, HTML)],
    ['a RIFF of another length', bytes(WEBP_LOSSY, HTML)],
    ['a WebP with an unknown first chunk', riff('ICCP', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])],
    ['a lossy WebP without its start code', riff('VP8 ', [0x30, 0x01, 0x00, 0, 0, 0, 1, 0, 1, 0])],
    ['a HEIC without a size', bytes(u32be(24), 'ftyp', 'heic', u32be(0), 'mif1', 'heic')],
    ['a HEIC of width 0', heic(0)],
    ['a PDF header before a page', bytes('%PDF-1.7\n', HTML)],
  ])('%s is refused', (_name, file) => {
    expect(uploadKindOf(file)).toBeNull();
  });
});
