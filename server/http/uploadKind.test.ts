import { crc32 } from 'node:zlib';

import { uploadKindOf } from './uploadKind';
import { UploadStore } from './uploadStore';

const bytes = (...parts: (number[] | string | Buffer)[]): Buffer =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

const u16be = (n: number) => [n >> 8, n & 0xff];
const u32be = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32be(n).reverse();
const u16le = (n: number) => u16be(n).reverse();
const u24le = (n: number) => u32le(n).slice(0, 3);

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

const ispe = ([width, height]: [number, number]) =>
  bytes(u32be(20), 'ispe', u32be(0), u32be(width), u32be(height));

/** A HEIF header with one extent per item, then (optionally) the image data in an "mdat" box. */
function heic(width: number, more: { extents?: [number, number][]; data?: Buffer } = {}) {
  const ftyp = bytes(u32be(24), 'ftyp', 'heic', u32be(0), 'mif1', 'heic');
  const extents = [ispe([width, 1]), ...(more.extents ?? []).map(ispe)];
  if (more.data === undefined) return bytes(ftyp, ...extents);
  const meta = bytes(...extents);
  return bytes(ftyp, u32be(8 + meta.length), 'meta', meta, u32be(8 + more.data.length), 'mdat', more.data);
}

/** A GIF whose screen and one image have the given sizes, the image placed at `at`. */
function gif(screen: [number, number], image = screen, at: [number, number] = [0, 0]) {
  const descriptor = [0x2c, ...u16le(at[0]), ...u16le(at[1]), ...u16le(image[0]), ...u16le(image[1]), 0];
  const data = [2, 2, 0x4c, 0x01, 0]; // LZW code size, one sub-block, terminator
  return bytes('GIF89a', u16le(screen[0]), u16le(screen[1]), [0, 0, 0], descriptor, data, [0x3b]);
}

/** VP8L packs width − 1 and height − 1 in 14 bits each after its signature byte. */
const vp8l = (width: number, height: number) =>
  riff('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0, 0, 0, 0, 0]);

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
    [
      'a HEIC photo with its data after the header',
      heic(4032, { data: bytes('ispe', u32be(0), u32be(9e8), u32be(9e8)) }),
      'heic',
    ],
    ['a GIF image', gif([320, 200]), 'gif'],
    ['a lossless WebP of 100 × 50', vp8l(100, 50), 'webp'],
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

describe('images are refused by the size their header declares, before any decoding', () => {
  const largest: [string, Buffer][] = [
    ['a PNG of 10,000 × 4,000 (40 megapixels)', png(10_000, 4_000)],
    ['a PNG of 1 × 10,000', png(1, 10_000)],
    ['a JPEG of 8,000 × 5,000', jpeg(8_000, 5_000)],
    ['a HEIC of 8,000 × 5,000 in tiles', heic(512, { extents: [[8_000, 5_000]] })],
  ];

  test.each(largest)('%s is the largest kind still taken', (_name, file) => {
    expect(UploadStore.check('attachment', file)).toMatchObject({ size: expect.any(Object) });
  });

  test.each<[string, Buffer]>([
    ['a PNG of 10,001 × 1', png(10_001, 1)],
    ['a PNG of 6,400 × 6,400 (41 megapixels)', png(6_400, 6_400)],
    ['a PNG of 2³¹ − 1 a side', png(2 ** 31 - 1, 2 ** 31 - 1)],
    ['a JPEG of 65,535 × 65,535', jpeg(65_535, 65_535)],
    ['a GIF screen of 20,000 × 20,000', gif([20_000, 20_000])],
    ['a 1 × 1 GIF screen with its image placed 60,000 pixels out', gif([1, 1], [1, 1], [60_000, 0])],
    [
      'a lossy WebP of 16,383 × 16,383',
      riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0xff, 0x3f, 0xff, 0x3f]),
    ],
    ['a lossless WebP of 16,384 × 16,384', vp8l(16_384, 16_384)],
    [
      'an extended WebP canvas of 2²⁴ a side',
      riff('VP8X', [0, 0, 0, 0, ...u24le(2 ** 24 - 1), ...u24le(2 ** 24 - 1)]),
    ],
    ['a HEIC of 2³¹ − 1 × 1', heic(2 ** 31 - 1)],
    [
      'a HEIC whose grid is larger than its tiles',
      heic(512, {
        extents: [
          [512, 512],
          [40_000, 40_000],
        ],
      }),
    ],
  ])('%s is refused, naming the bound', (_name, file) => {
    expect(() => UploadStore.check('attachment', file)).toThrow(
      expect.objectContaining({
        status: 422,
        errors: {
          attachment: [
            'The attachment is too large an image: at most 10,000 pixels a side and 40 megapixels in all.',
          ],
        },
      }),
    );
  });
});
