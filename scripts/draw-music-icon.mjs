// Draws assets/music-icon.png: two beamed eighth notes on a rounded square.
// Run: node scripts/draw-music-icon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges

const background = [0xee, 0xf1, 0xf6];
const ink = [0x2d, 0x3a, 0x4f];

// Shapes in a 0..1 square; each says whether a point is inside it.
const roundedSquare = (x, y) => {
  const r = 0.18;
  // Clamping finds the nearest point of the inner square, so only corners are rounded: (0.05,
  // 0.05) clamps to (0.18, 0.18), and its squared distance 0.0338 exceeds 0.0324, so it is
  // outside.
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const noteHead = (hx, hy) => (x, y) => {
  // An ellipse tilted by -20 degrees.
  const a = (-20 * Math.PI) / 180;
  const dx = x - hx;
  const dy = y - hy;
  // Rotates the offset into the ellipse's own axes; since y grows downwards, the right end tilts
  // up.
  const u = dx * Math.cos(a) + dy * Math.sin(a);
  const v = -dx * Math.sin(a) + dy * Math.cos(a);
  return (u / 0.095) ** 2 + (v / 0.068) ** 2 <= 1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const beam = (x, y) => {
  // Slanted band from the first stem to the second.
  if (x < 0.365 || x > 0.765) return false;
  // The top edge rises from 0.22 at the first stem to 0.16 at the second's right side, so the band
  // covers both stem tops.
  const top = 0.22 - (x - 0.365) * 0.15;
  return y >= top && y <= top + 0.1;
};

const note = [
  noteHead(0.31, 0.72),
  noteHead(0.67, 0.66),
  rect(0.365, 0.25, 0.405, 0.71),
  rect(0.725, 0.19, 0.765, 0.65),
  beam,
];

const inside = (shapes, x, y) => shapes.some((s) => s(x, y));

/**
 * Returns the share of the pixel's 16 sample points that fall inside, each shape overlap counting
 * once.
 */
function coverage(shapes, px, py) {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = (px + (i + 0.5) / SAMPLES) / SIZE;
      const y = (py + (j + 0.5) / SAMPLES) / SIZE;
      if (inside(shapes, x, y)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

/**
 * Each row is one filter byte plus four bytes per pixel, 1025 in all.
 */
const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < SIZE; x++) {
    const bg = coverage([roundedSquare], x, y);
    const fg = coverage(note, x, y);
    const o = row + 1 + x * 4;
    for (let c = 0; c < 3; c++) raw[o + c] = Math.round(background[c] * (1 - fg) + ink[c] * fg);
    // Colour is not multiplied by alpha: an edge pixel half covered by the square keeps the full
    // background colour with alpha 128.
    raw[o + 3] = Math.round(255 * Math.max(bg, fg));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters, because XOR yields a signed number and writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
/**
 * Resolved against this script, so the working directory does not matter.
 */
const out = new URL('../assets/music-icon.png', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
