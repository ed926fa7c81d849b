/*
 * Turns a BlurHash string into a small picture and packs that picture as a BMP data address.
 * Base-83 digits become one linear-light colour per cosine component; each pixel sums these and is
 * converted to sRGB bytes. The RGBA array then goes to the BMP writer, which needs the same width
 * and height to find its rows. Nothing is kept between calls, and a malformed hash throws before
 * the pixel array is made.
 */
import { base64 } from '@scure/base';

const BASE83 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function decode83(text: string): number {
  let value = 0;
  for (const c of text) {
    const digit = BASE83.indexOf(c);
    if (digit < 0) throw new Error(`Not a BlurHash digit: ${c}`);
    value = value * 83 + digit;
  }
  return value;
}

const sRGBToLinear = (v: number) => {
  const x = v / 255;
  return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
};

const linearToSRGB = (v: number) => {
  // The cosine sum can overshoot the 0 to 1 range, so it is clamped before the gamma curve.
  const x = Math.max(0, Math.min(1, v));
  return x <= 0.0031308 ? Math.round(x * 12.92 * 255) : Math.round((1.055 * x ** (1 / 2.4) - 0.055) * 255);
};

const signPow = (v: number, exp: number) => Math.sign(v) * Math.abs(v) ** exp;

/**
 * The picture a BlurHash stands for, `width` by `height` RGBA pixels: a sum of cosine components
 * in linear light, the first being the average colour.
 */
export function decodeBlurhash(hash: string, width: number, height: number): Uint8ClampedArray {
  if (hash.length < 6) throw new Error('A BlurHash has at least 6 digits');
  // The first digit packs both component counts: 'L' is 21, so 21 / 9 gives 3 rows and 21 % 9
  // gives 4 columns, which needs 4 + 2 * 12 = 28 digits.
  const size = decode83(hash[0]);
  const numY = Math.floor(size / 9) + 1;
  const numX = (size % 9) + 1;
  if (hash.length !== 4 + 2 * numX * numY) throw new Error(`A ${numX} x ${numY} BlurHash has ${4 + 2 * numX * numY} digits, not ${hash.length}`);
  const maximum = (decode83(hash[1]) + 1) / 166;
  const colors: [number, number, number][] = [];
  const dc = decode83(hash.slice(2, 6));
  colors.push([sRGBToLinear(dc >> 16), sRGBToLinear((dc >> 8) & 255), sRGBToLinear(dc & 255)]);
  for (let i = 1; i < numX * numY; i++) {
    const ac = decode83(hash.slice(4 + i * 2, 6 + i * 2));
    // Steps run from 0 to 18 with 9 as zero: 18 gives +maximum, 0 gives -maximum, 12 gives a ninth
    // of it. `signPow` keeps the sign that plain squaring would lose.
    const q = (n: number) => signPow((n - 9) / 9, 2) * maximum;
    colors.push([q(Math.floor(ac / (19 * 19))), q(Math.floor(ac / 19) % 19), q(ac % 19)]);
  }
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < numY; j++) {
        for (let i = 0; i < numX; i++) {
          const basis = Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          const c = colors[i + j * numX];
          r += c[0] * basis;
          g += c[1] * basis;
          b += c[2] * basis;
        }
      }
      const at = 4 * (x + y * width);
      pixels[at] = linearToSRGB(r);
      pixels[at + 1] = linearToSRGB(g);
      pixels[at + 2] = linearToSRGB(b);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

/**
 * RGBA pixels as an uncompressed 24-bit BMP data address: a format every image decoder reads,
 * written in a few lines, with no compressor to carry for a picture of a few KB.
 */
export function bmpDataUri(pixels: Uint8ClampedArray, width: number, height: number): string {
  // BMP rows are padded to a multiple of 4 bytes: 33 pixels take 99 bytes, stored as 100.
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + rowBytes * height;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // 'B'
  bytes[1] = 0x4d; // 'M'
  view.setUint32(2, size, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true); // positive: the rows go bottom up
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowBytes * height, true);
  view.setInt32(38, 2835, true);
  view.setInt32(42, 2835, true);
  for (let y = 0; y < height; y++) {
    const row = 54 + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x++) {
      const from = 4 * (x + y * width);
      // BMP stores blue, green, red; alpha is dropped.
      bytes[row + 3 * x] = pixels[from + 2];
      bytes[row + 3 * x + 1] = pixels[from + 1];
      bytes[row + 3 * x + 2] = pixels[from];
    }
  }
  return `data:image/bmp;base64,${base64.encode(bytes)}`;
}
