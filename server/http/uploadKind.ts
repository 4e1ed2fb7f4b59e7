import { crc32 } from 'node:zlib';

export interface UploadKind {
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'pdf';
  label: string;
}

/*
 * An upload is taken only when its bytes parse as the kind they begin as: an image needs a well-formed
 * header with non-zero dimensions, so a script or a page behind an image's first bytes is refused.
 * Judged by the bytes alone, never by the name or type the client claims.
 */

function ascii(bytes: Buffer, start: number, end: number): string {
  return bytes.subarray(start, end).toString('latin1');
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_IEND = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
const PNG_BIT_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Signature, an IHDR with its checksum and sane fields first, IEND last. */
function isPng(bytes: Buffer): boolean {
  if (bytes.length < 8 + 25 + 12 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  if (bytes.readUInt32BE(8) !== 13 || ascii(bytes, 12, 16) !== 'IHDR') return false;
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return false;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colour, compression, filter, interlace] = bytes.subarray(24, 29);
  return (
    width > 0 &&
    height > 0 &&
    width < 2 ** 31 &&
    height < 2 ** 31 &&
    (PNG_BIT_DEPTHS[colour] ?? []).includes(depth) &&
    compression === 0 &&
    filter === 0 &&
    interlace <= 1 &&
    bytes.subarray(bytes.length - 12).equals(PNG_IEND)
  );
}

const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Segments from the start of image to a frame header (SOF) with its dimensions and components. */
function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Before the frame header only segments with a length may come; scan data or the end means none came.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda || (marker >= 0xd0 && marker <= 0xd7))
      return false;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      if (length < 8) return false;
      const precision = bytes[at + 4];
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const components = bytes[at + 9];
      return (
        (precision === 8 || precision === 12 || precision === 16) &&
        height > 0 &&
        width > 0 &&
        components >= 1 &&
        components <= 4 &&
        length === 8 + 3 * components
      );
    }
    at += 2 + length;
  }
  return false;
}

/** Skips a run of data sub-blocks; returns the offset after its terminator, or -1 when cut short. */
function skipSubBlocks(bytes: Buffer, at: number): number {
  while (at < bytes.length) {
    const size = bytes[at];
    if (size === 0) return at + 1;
    at += 1 + size;
  }
  return -1;
}

/** A GIF87a/89a screen of non-zero size, then extensions and at least one image, up to the trailer. */
function isGif(bytes: Buffer): boolean {
  if (bytes.length < 14) return false;
  const version = ascii(bytes, 0, 6);
  if (version !== 'GIF87a' && version !== 'GIF89a') return false;
  if (bytes.readUInt16LE(6) === 0 || bytes.readUInt16LE(8) === 0) return false;
  const tableSize = (flags: number): number => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + tableSize(bytes[10]);
  let images = 0;
  while (at >= 0 && at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return images > 0 && at === bytes.length - 1;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === 0x2c && at + 10 < bytes.length) {
      if (bytes.readUInt16LE(at + 5) === 0 || bytes.readUInt16LE(at + 7) === 0) return false;
      images += 1;
      // Descriptor, local colour table, LZW code size, then the image data.
      at = skipSubBlocks(bytes, at + 10 + tableSize(bytes[at + 9]) + 1);
    } else {
      return false;
    }
  }
  return false;
}

/** A RIFF container of the file's own length whose first chunk is a lossy, lossless or extended header. */
function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 12) !== 'WEBP') return false;
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  const chunk = ascii(bytes, 12, 16);
  const size = bytes.readUInt32LE(16);
  if (20 + size > bytes.length) return false;
  const data = bytes.subarray(20, 20 + size);
  switch (chunk) {
    case 'VP8 ':
      // Frame tag (3 bytes), start code, then 14-bit width and height.
      return (
        data.length >= 10 &&
        data[3] === 0x9d &&
        data[4] === 0x01 &&
        data[5] === 0x2a &&
        (data.readUInt16LE(6) & 0x3fff) > 0 &&
        (data.readUInt16LE(8) & 0x3fff) > 0
      );
    case 'VP8L':
      // Signature, then width − 1 and height − 1 in 14 bits each; the version bits must be zero.
      return data.length >= 5 && data[0] === 0x2f && data[4] >> 5 === 0;
    case 'VP8X':
      return data.length >= 10;
    default:
      return false;
  }
}

/** An ISO media file of a HEIF brand with an image spatial extent ("ispe") of non-zero size. */
function isHeic(bytes: Buffer): boolean {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== 'ftyp') return false;
  const boxSize = bytes.readUInt32BE(0);
  if (boxSize < 16 || boxSize > bytes.length) return false;
  if (!['heic', 'heix', 'mif1', 'msf1'].includes(ascii(bytes, 8, 12))) return false;
  const extent = bytes.indexOf('ispe', boxSize, 'latin1');
  if (extent < 4 || extent + 16 > bytes.length) return false;
  return bytes.readUInt32BE(extent + 8) > 0 && bytes.readUInt32BE(extent + 12) > 0;
}

/** A PDF header and an end-of-file marker near the end. */
function isPdf(bytes: Buffer): boolean {
  if (!/^%PDF-[12]\.\d/.test(ascii(bytes, 0, 8))) return false;
  return ascii(bytes, Math.max(0, bytes.length - 1024), bytes.length).includes('%%EOF');
}

const KINDS: readonly (UploadKind & { parses: (bytes: Buffer) => boolean })[] = [
  { extension: 'jpg', label: 'JPEG image', parses: isJpeg },
  { extension: 'png', label: 'PNG image', parses: isPng },
  { extension: 'gif', label: 'GIF image', parses: isGif },
  { extension: 'webp', label: 'WebP image', parses: isWebp },
  { extension: 'heic', label: 'HEIC image', parses: isHeic },
  { extension: 'pdf', label: 'PDF document', parses: isPdf },
];

/** The kind whose structure the bytes have; null for anything else. */
export function uploadKindOf(bytes: Buffer): UploadKind | null {
  const kind = KINDS.find((k) => k.parses(bytes));
  return kind === undefined ? null : { extension: kind.extension, label: kind.label };
}
