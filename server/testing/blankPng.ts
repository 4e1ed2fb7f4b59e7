import { constants, crc32, deflateRawSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(4);
  frame.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([frame, typed, crc]);
}

function header(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, deflate, no interlace
  return chunk('IHDR', ihdr);
}

/**
 * The zlib stream of `total` zero bytes, without ever holding them: one deflated run of zeros is
 * repeated, each ending in a full flush so that none refers back to the one before.
 */
function zeroStream(total: number): Buffer {
  const run = Math.min(total, 16 * 1024 * 1024);
  const repeated =
    run === 0
      ? Buffer.alloc(0)
      : deflateRawSync(Buffer.alloc(run), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  const count = run === 0 ? 0 : Math.floor(total / run);
  const last = deflateRawSync(Buffer.alloc(total - count * run), { level: 9 });
  // Adler-32 of zeros: the first sum stays 1, the second grows by 1 a byte.
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((total % 65521) << 16) | 1) >>> 0);
  return Buffer.concat([Buffer.from([0x78, 0xda]), ...Array<Buffer>(count).fill(repeated), last, adler]);
}

/**
 * A real, decodable black greyscale PNG of the given size. Its data compresses about a thousand to one,
 * so a huge image is a small file: 40000 × 40000 (1.6 GB of pixels) takes about 1.5 MB.
 */
export function blankPng(width: number, height: number) {
  const data = zeroStream(height * (1 + width));
  return Buffer.concat([
    SIGNATURE,
    header(width, height),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG whose header declares the given size over the data of a single pixel. */
export function pngDeclaring(width: number, height: number) {
  const data = chunk('IDAT', zeroStream(2));
  return Buffer.concat([SIGNATURE, header(width, height), data, chunk('IEND', Buffer.alloc(0))]);
}
