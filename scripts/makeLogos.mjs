// Draws the three brand images into assets/images with nothing but node:zlib:
//   logo_badge.png  512x512   round gradient badge with the "B" mark (splash, sign-in, registration)
//   logo_icon.png   512x512   opaque square app icon (app bar, dashboard, launcher)
//   logo.png        1024x320  badge plus the BRIVEL wordmark (profile footer)
// Shapes are signed-distance fields, so edges come out anti-aliased without supersampling.
// Run: node scripts/makeLogos.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const CYAN = hex('#00F2FE');
const BLUE = hex('#4FACFE');
const INK = hex('#0A0E17');
const PANEL = hex('#121824');

// ---- PNG ----------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Canvas -------------------------------------------------------------------------------------

/** Float RGBA canvas with straight-alpha "over" compositing. */
function canvas(width, height) {
  const px = new Float64Array(width * height * 4);
  return {
    width,
    height,
    /** Paints `fill(x, y) -> [r, g, b, a]` wherever `coverage(x, y)` (0..1) is positive. */
    paint(coverage, fill) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const cov = coverage(x + 0.5, y + 0.5);
          if (cov <= 0) continue;
          const [r, g, b, a = 1] = fill(x + 0.5, y + 0.5);
          const sa = a * cov;
          const i = (y * width + x) * 4;
          const da = px[i + 3];
          const oa = sa + da * (1 - sa);
          if (oa > 0) {
            px[i] = (r * sa + px[i] * da * (1 - sa)) / oa;
            px[i + 1] = (g * sa + px[i + 1] * da * (1 - sa)) / oa;
            px[i + 2] = (b * sa + px[i + 2] * da * (1 - sa)) / oa;
          }
          px[i + 3] = oa;
        }
      }
    },
    png() {
      const out = Buffer.alloc(width * height * 4);
      for (let i = 0; i < px.length; i += 4) {
        out[i] = Math.round(Math.min(255, px[i]));
        out[i + 1] = Math.round(Math.min(255, px[i + 1]));
        out[i + 2] = Math.round(Math.min(255, px[i + 2]));
        out[i + 3] = Math.round(Math.min(1, px[i + 3]) * 255);
      }
      return encodePng(width, height, out);
    },
  };
}

// ---- Shapes (signed distances in pixels; negative inside) ---------------------------------------

const clamp01 = (v) => Math.max(0, Math.min(1, v));
const cover = (sdf) => (x, y) => clamp01(0.5 - sdf(x, y));

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function roundedRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Clockwise (screen) arc from angle a0 to a1, radians, 0 = pointing right. */
function arcDistance(x, y, { c: [cx, cy], r, a0, a1 }) {
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const rel = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r);
  const end = (a) => Math.hypot(x - (cx + r * Math.cos(a)), y - (cy + r * Math.sin(a)));
  return Math.min(end(a0), end(a1));
}

/** A round-capped stroke along segments ([p, q]) and arcs ({c, r, a0, a1}). */
function stroke(parts, width) {
  return (x, y) => {
    let d = Infinity;
    for (const part of parts) {
      d = Math.min(
        d,
        Array.isArray(part) ? segmentDistance(x, y, part[0], part[1]) : arcDistance(x, y, part),
      );
    }
    return d - width / 2;
  };
}

const union =
  (...sdfs) =>
  (x, y) =>
    Math.min(...sdfs.map((f) => f(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** Linear gradient between two colours from (x0, y0) to (x1, y1). */
function gradient(from, to, [x0, y0], [x1, y1]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    return [
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      from[2] + (to[2] - from[2]) * t,
      1,
    ];
  };
}

const solid =
  (rgb, a = 1) =>
  () => [...rgb, a];

// ---- Letters, in a box of height h with the top-left corner at (x, y) ---------------------------

const HALF_PI = Math.PI / 2;

/** The "B": a stem and two bowls, the lower one a little wider. */
function letterB(x, y, h, w) {
  const top = y + w / 2;
  const bottom = y + h - w / 2;
  const mid = y + h * 0.46;
  const stem = x + w / 2;
  const r1 = (mid - top) / 2;
  const r2 = (bottom - mid) / 2;
  const x1 = x + h * 0.34;
  const x2 = x + h * 0.38;
  return stroke(
    [
      [
        [stem, top],
        [stem, bottom],
      ],
      [
        [stem, top],
        [x1, top],
      ],
      { c: [x1, top + r1], r: r1, a0: -HALF_PI, a1: HALF_PI },
      [
        [stem, mid],
        [x2, mid],
      ],
      { c: [x2, mid + r2], r: r2, a0: -HALF_PI, a1: HALF_PI },
      [
        [stem, bottom],
        [x2, bottom],
      ],
    ],
    w,
  );
}

function letterR(x, y, h, w) {
  const top = y + w / 2;
  const bottom = y + h - w / 2;
  const mid = y + h * 0.5;
  const stem = x + w / 2;
  const r = (mid - top) / 2;
  const xb = x + h * 0.34;
  return stroke(
    [
      [
        [stem, top],
        [stem, bottom],
      ],
      [
        [stem, top],
        [xb, top],
      ],
      { c: [xb, top + r], r, a0: -HALF_PI, a1: HALF_PI },
      [
        [stem, mid],
        [xb, mid],
      ],
      [
        [xb - w * 0.2, mid],
        [x + h * 0.56, bottom],
      ],
    ],
    w,
  );
}

const letterI = (x, y, h, w) =>
  stroke(
    [
      [
        [x + w / 2, y + w / 2],
        [x + w / 2, y + h - w / 2],
      ],
    ],
    w,
  );

const letterV = (x, y, h, w) =>
  stroke(
    [
      [
        [x + w / 2, y + w / 2],
        [x + h * 0.34, y + h - w / 2],
      ],
      [
        [x + h * 0.34, y + h - w / 2],
        [x + h * 0.68 - w / 2, y + w / 2],
      ],
    ],
    w,
  );

function letterE(x, y, h, w) {
  const stem = x + w / 2;
  const right = x + h * 0.5;
  return stroke(
    [
      [
        [stem, y + w / 2],
        [stem, y + h - w / 2],
      ],
      [
        [stem, y + w / 2],
        [right, y + w / 2],
      ],
      [
        [stem, y + h / 2],
        [right - h * 0.06, y + h / 2],
      ],
      [
        [stem, y + h - w / 2],
        [right, y + h - w / 2],
      ],
    ],
    w,
  );
}

const letterL = (x, y, h, w) =>
  stroke(
    [
      [
        [x + w / 2, y + w / 2],
        [x + w / 2, y + h - w / 2],
      ],
      [
        [x + w / 2, y + h - w / 2],
        [x + h * 0.46, y + h - w / 2],
      ],
    ],
    w,
  );

// ---- The mark -----------------------------------------------------------------------------------

/** The badge: gradient disc, a faint inner ring, the dark "B" centred in it. */
function drawBadge(c, cx, cy, r) {
  const disc = circle(cx, cy, r);
  c.paint(cover(disc), gradient(CYAN, BLUE, [cx - r, cy - r], [cx + r, cy + r]));
  // Soft light from the top-left, kept inside the disc.
  c.paint(
    cover(subtract(disc, circle(cx + r * 0.55, cy + r * 0.55, r * 1.35))),
    solid([255, 255, 255], 0.12),
  );
  c.paint(cover(subtract(circle(cx, cy, r * 0.86), circle(cx, cy, r * 0.86 - r * 0.025))), solid(INK, 0.22));
  const h = r * 1.0;
  const w = r * 0.17;
  const width = h * 0.38 + h * 0.27 + w / 2;
  c.paint(cover(letterB(cx - width / 2 + r * 0.02, cy - h / 2, h, w)), solid(INK));
}

function makeBadge() {
  const c = canvas(512, 512);
  drawBadge(c, 256, 256, 248);
  return c.png();
}

function makeIcon() {
  const c = canvas(512, 512);
  c.paint(() => 1, solid(INK));
  // A panel with a gradient rim; everything stays inside the launcher's safe zone.
  const panel = roundedRect(96, 96, 416, 416, 84);
  c.paint(cover(panel), gradient(CYAN, BLUE, [96, 96], [416, 416]));
  c.paint(cover(roundedRect(108, 108, 404, 404, 74)), solid(PANEL));
  const h = 190;
  const w = 34;
  const width = h * 0.38 + h * 0.27 + w / 2;
  c.paint(
    cover(letterB(256 - width / 2 + 4, 256 - h / 2, h, w)),
    gradient(CYAN, BLUE, [180, 160], [340, 350]),
  );
  return c.png();
}

function makeWordmark() {
  const c = canvas(1024, 320);
  const h = 120;
  const w = 22;
  const gap = 34;
  const letters = [
    [letterB, h * 0.65 + w / 2],
    [letterR, h * 0.56 + w / 2],
    [letterI, w],
    [letterV, h * 0.68],
    [letterE, h * 0.5 + w / 2],
    [letterL, h * 0.46 + w / 2],
  ];
  const badgeRadius = 120;
  const lettersWidth = letters.reduce((sum, [, advance]) => sum + advance, 0) + gap * (letters.length - 1);
  const left = (1024 - (badgeRadius * 2 + 42 + lettersWidth)) / 2;
  drawBadge(c, left + badgeRadius, 160, badgeRadius);

  const y = 160 - h / 2;
  const start = left + badgeRadius * 2 + 42;
  let x = start;
  const shapes = [];
  for (const [letter, advance] of letters) {
    shapes.push(letter(x, y, h, w));
    x += advance + gap;
  }
  c.paint(cover(union(...shapes)), gradient(CYAN, BLUE, [start, y], [x, y + h]));
  return c.png();
}

for (const [name, draw] of [
  ['logo_badge.png', makeBadge],
  ['logo_icon.png', makeIcon],
  ['logo.png', makeWordmark],
]) {
  writeFileSync(join(OUT, name), draw());
  console.log(`wrote assets/images/${name}`);
}
