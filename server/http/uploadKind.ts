import { crc32 } from 'node:zlib';

export interface ImageSize {
  width: number;
  height: number;
}

export interface UploadKind {
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'pdf';
  label: string;
  /** The pixel size an image's header declares; absent for a document. */
  size?: ImageSize;
}

/**
 * The largest image taken. A decoder allocates what the header declares, and a few megabytes of
 * well-compressed data can declare gigabytes of pixels; phone photos in their usual modes stay within.
 */
export const MAX_IMAGE_SIDE = 10_000;
export const MAX_IMAGE_PIXELS = 40_000_000;

export function exceedsImageBounds({ width, height }: ImageSize): boolean {
  return width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS;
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
function pngSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 8 + 25 + 12 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.readUInt32BE(8) !== 13 || ascii(bytes, 12, 16) !== 'IHDR') return null;
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colour, compression, filter, interlace] = bytes.subarray(24, 29);
  const wellFormed =
    width > 0 &&
    height > 0 &&
    width < 2 ** 31 &&
    height < 2 ** 31 &&
    (PNG_BIT_DEPTHS[colour] ?? []).includes(depth) &&
    compression === 0 &&
    filter === 0 &&
    interlace <= 1 &&
    bytes.subarray(bytes.length - 12).equals(PNG_IEND);
  return wellFormed ? { width, height } : null;
}

const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Segments from the start of image to a frame header (SOF) with its dimensions and components. */
function jpegSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Before the frame header only segments with a length may come; scan data or the end means none came.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda || (marker >= 0xd0 && marker <= 0xd7))
      return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      if (length < 8) return null;
      const precision = bytes[at + 4];
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const components = bytes[at + 9];
      const wellFormed =
        (precision === 8 || precision === 12 || precision === 16) &&
        height > 0 &&
        width > 0 &&
        components >= 1 &&
        components <= 4 &&
        length === 8 + 3 * components;
      return wellFormed ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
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

/**
 * A GIF87a/89a screen of non-zero size, then extensions and at least one image, up to the trailer.
 * Its size covers the screen and every image placed on it, as a decoder may allocate either.
 */
function gifSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 14) return null;
  const version = ascii(bytes, 0, 6);
  if (version !== 'GIF87a' && version !== 'GIF89a') return null;
  const size = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (size.width === 0 || size.height === 0) return null;
  const tableSize = (flags: number): number => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + tableSize(bytes[10]);
  let images = 0;
  while (at >= 0 && at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return images > 0 && at === bytes.length - 1 ? size : null;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === 0x2c && at + 10 < bytes.length) {
      const width = bytes.readUInt16LE(at + 5);
      const height = bytes.readUInt16LE(at + 7);
      if (width === 0 || height === 0) return null;
      size.width = Math.max(size.width, bytes.readUInt16LE(at + 1) + width);
      size.height = Math.max(size.height, bytes.readUInt16LE(at + 3) + height);
      images += 1;
      // Descriptor, local colour table, LZW code size, then the image data.
      at = skipSubBlocks(bytes, at + 10 + tableSize(bytes[at + 9]) + 1);
    } else {
      return null;
    }
  }
  return null;
}

/** A RIFF container of the file's own length whose first chunk is a lossy, lossless or extended header. */
function webpSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 12) !== 'WEBP') return null;
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return null;
  const chunk = ascii(bytes, 12, 16);
  const size = bytes.readUInt32LE(16);
  if (20 + size > bytes.length) return null;
  const data = bytes.subarray(20, 20 + size);
  switch (chunk) {
    case 'VP8 ': {
      // Frame tag (3 bytes), start code, then 14-bit width and height.
      if (data.length < 10 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return null;
      const width = data.readUInt16LE(6) & 0x3fff;
      const height = data.readUInt16LE(8) & 0x3fff;
      return width > 0 && height > 0 ? { width, height } : null;
    }
    case 'VP8L': {
      // Signature, then width − 1 and height − 1 in 14 bits each; the version bits must be zero.
      if (data.length < 5 || data[0] !== 0x2f || data[4] >> 5 !== 0) return null;
      const bits = data.readUInt32LE(1);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      // Flags, reserved bytes, then the canvas's width − 1 and height − 1 in 24 bits each.
      return data.length >= 10
        ? { width: data.readUIntLE(4, 3) + 1, height: data.readUIntLE(7, 3) + 1 }
        : null;
    default:
      return null;
  }
}

/** Where the top-level box of the given type ends, or undefined when there is none. */
function endOfTopLevelBox(bytes: Buffer, type: string): number | undefined {
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = bytes.readUInt32BE(at);
    if (size === 1 && at + 16 <= bytes.length) size = Number(bytes.readBigUInt64BE(at + 8));
    else if (size === 0) size = bytes.length - at;
    if (size < 8) return undefined;
    if (ascii(bytes, at + 4, at + 8) === type) return Math.min(at + size, bytes.length);
    at += size;
  }
  return undefined;
}

/**
 * An ISO media file of a HEIF brand with an image spatial extent ("ispe") of non-zero size. Its size
 * is the largest extent the header holds (a grid's, or a tile's); the search stops at the end of the
 * "meta" box, so no run of image data is read as one.
 */
function heicSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 16 || ascii(bytes, 4, 8) !== 'ftyp') return null;
  const boxSize = bytes.readUInt32BE(0);
  if (boxSize < 16 || boxSize > bytes.length) return null;
  if (!['heic', 'heix', 'mif1', 'msf1'].includes(ascii(bytes, 8, 12))) return null;
  const header = bytes.subarray(0, endOfTopLevelBox(bytes, 'meta') ?? bytes.length);
  let size: ImageSize | null = null;
  for (let extent = header.indexOf('ispe', boxSize, 'latin1'); extent >= 4;) {
    if (extent + 16 > header.length) break;
    const width = header.readUInt32BE(extent + 8);
    const height = header.readUInt32BE(extent + 12);
    if (size === null) {
      if (width === 0 || height === 0) return null;
      size = { width, height };
    } else {
      size = { width: Math.max(size.width, width), height: Math.max(size.height, height) };
    }
    extent = header.indexOf('ispe', extent + 4, 'latin1');
  }
  return size;
}

/** A PDF header and an end-of-file marker near the end. */
function isPdf(bytes: Buffer): boolean {
  if (!/^%PDF-[12]\.\d/.test(ascii(bytes, 0, 8))) return false;
  return ascii(bytes, Math.max(0, bytes.length - 1024), bytes.length).includes('%%EOF');
}

type Reader = (bytes: Buffer) => { size?: ImageSize } | null;

const image =
  (sizeOf: (bytes: Buffer) => ImageSize | null): Reader =>
  (bytes) => {
    const size = sizeOf(bytes);
    return size === null ? null : { size };
  };

const KINDS: readonly (UploadKind & { read: Reader })[] = [
  { extension: 'jpg', label: 'JPEG image', read: image(jpegSize) },
  { extension: 'png', label: 'PNG image', read: image(pngSize) },
  { extension: 'gif', label: 'GIF image', read: image(gifSize) },
  { extension: 'webp', label: 'WebP image', read: image(webpSize) },
  { extension: 'heic', label: 'HEIC image', read: image(heicSize) },
  { extension: 'pdf', label: 'PDF document', read: (bytes) => (isPdf(bytes) ? {} : null) },
];

/** The kind whose structure the bytes have, with an image's declared size; null for anything else. */
export function uploadKindOf(bytes: Buffer): UploadKind | null {
  for (const { extension, label, read } of KINDS) {
    const found = read(bytes);
    if (found !== null) return { extension, label, ...found };
  }
  return null;
}
