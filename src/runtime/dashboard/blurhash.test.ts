/*
 * Tests the blurhash decoder and the bitmap writer separately. Small helpers build hashes, pick
 * out pixels and undo the sRGB curve, so expected values are computed apart from the decoder. The
 * bitmap test decodes the data address again and checks its header and pixel bytes.
 */
import { base64 } from '@scure/base';

import { bmpDataUri, decodeBlurhash } from './blurhash';

const BASE83 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';
/**
 * Writes a number in base 83 with the highest digit first, padded with '0' to a fixed length:
 * encode83(83, 2) gives "10".
 */
const encode83 = (value: number, digits: number) =>
  Array.from({ length: digits }, (_, i) => BASE83[Math.floor(value / 83 ** (digits - 1 - i)) % 83]).join('');
/**
 * Four bytes per pixel, row by row: in a picture 4 wide, the pixel at x 1, y 2 is bytes 36 to 39.
 */
const pixel = (p: Uint8ClampedArray, width: number, x: number, y: number) => [...p.slice(4 * (x + y * width), 4 * (x + y * width) + 4)];
const linear = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);

describe('decodeBlurhash', () => {
  it.each([
    ['black', '000000', [0, 0, 0]],
    ['white', '00TSUA', [255, 255, 255]],
    ['the card hash’s average colour', '00HV6n', [0x97, 0x96, 0x95]],
  ])('paints a hash of one component (%s) in that colour everywhere', (_name, hash, rgb) => {
    const p = decodeBlurhash(hash, 4, 3);
    for (let y = 0; y < 3; y++) for (let x = 0; x < 4; x++) expect(pixel(p, 4, x, y)).toEqual([...rgb, 255]);
  });

  it('turns a horizontal component into columns that change from left to right', () => {
    // Two components across, one down: red rises with the cosine, blue falls against it, green is flat.
    const hash = `1` + `I` + encode83(0x808080, 4) + encode83(18 * 19 * 19 + 9 * 19 + 0, 2);
    const p = decodeBlurhash(hash, 8, 5);
    for (let x = 0; x < 8; x++) for (let y = 1; y < 5; y++) expect(pixel(p, 8, x, y)).toEqual(pixel(p, 8, x, 0));
    const reds = Array.from({ length: 8 }, (_, x) => pixel(p, 8, x, 0)[0]);
    const blues = Array.from({ length: 8 }, (_, x) => pixel(p, 8, x, 0)[2]);
    // sort works in place, so a copy is sorted. Equal neighbours would pass this check too, which
    // is why a real drop in red is required below.
    expect(reds).toEqual([...reds].sort((a, b) => b - a));
    expect(blues).toEqual([...blues].sort((a, b) => a - b));
    expect(reds[0]).toBeGreaterThan(reds[7] + 50);
    expect(new Set(Array.from({ length: 8 }, (_, x) => pixel(p, 8, x, 0)[1])).size).toBe(1);
  });

  it('keeps the average of the card hash’s blurred picture at its first component', () => {
    const p = decodeBlurhash('LEHV6nWB2yk8pyo0adR*.7kCMdnj', 32, 32);
    // The hash stores its average in linear light, so the bytes are converted before they are
    // averaged; averaging the sRGB values would give another result.
    const mean = [0, 1, 2].map((c) => {
      let sum = 0;
      for (let i = 0; i < 32 * 32; i++) sum += linear(p[4 * i + c]);
      return sum / (32 * 32);
    });
    // One decimal place allows a difference below 0.05, which leaves room for clamping and for
    // sampling the cosines at whole pixels. For 0x97 the target is about 0.31.
    [0x97, 0x96, 0x95].forEach((v, c) => expect(mean[c]).toBeCloseTo(linear(v), 1));
    // And it is a picture, not a flat colour.
    expect(new Set(Array.from({ length: 32 * 32 }, (_, i) => p[4 * i])).size).toBeGreaterThan(20);
  });

  it.each([
    ['too short', '00000'],
    ['a digit count that does not match its size', 'LEHV6nWB2yk8pyo0adR*.7kCMdn'],
    ['a character outside the alphabet', '00HV6"'],
  ])('rejects a hash that is %s', (_name, hash) => expect(() => decodeBlurhash(hash, 4, 4)).toThrow());
});

describe('bmpDataUri', () => {
  it('writes a 24-bit picture whose rows run bottom up, padded to four bytes', () => {
    // 3 x 2: red, green, blue over white, grey, black.
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255, 128, 128, 128, 255, 0, 0, 0, 255]);
    const uri = bmpDataUri(rgba, 3, 2);
    expect(uri.startsWith('data:image/bmp;base64,')).toBe(true);
    const bytes = base64.decode(uri.slice('data:image/bmp;base64,'.length));
    // The offset matters because the decoded array may be a view into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('BM');
    // Numbers are little-endian. A row of 3 pixels takes 9 bytes, padded to 12, so the file is 54
    // + 24 = 78 bytes long. The positive height marks the rows as running bottom up.
    expect([view.getUint32(2, true), view.getUint32(10, true), view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([54 + 2 * 12, 54, 3, 2, 24]);
    // Bottom row first (white, grey, black as BGR, then 3 bytes of padding), then the top row.
    expect([...bytes.slice(54)]).toEqual([255, 255, 255, 128, 128, 128, 0, 0, 0, 0, 0, 0, 0, 0, 255, 0, 255, 0, 255, 0, 0, 0, 0, 0]);
  });
});
