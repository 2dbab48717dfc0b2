/*
 * Encodes the app's real icon pictures with `encodeIco`, then reads the result back with a small
 * parser of its own, so the directory and the picture bytes it points to are checked against each
 * other. A second group checks that sizes the format can't hold are refused.
 */
import { describe, expect, it } from 'vitest';
import { iconPng, ICO_SIZES } from '../app_icons';
import { encodeIco } from './ico';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The directory of an icon file: each entry's width, height, bit depth and its bytes. */
function readIco(file: Buffer) {
  expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: file.readUInt16LE(4) }, (_, i) => {
    // A 6-byte header, then 16 bytes an entry: entry 2 starts at byte 38.
    const at = 6 + 16 * i;
    const [length, offset] = [file.readUInt32LE(at + 8), file.readUInt32LE(at + 12)];
    return {
      width: file.readUInt8(at) || 256,
      height: file.readUInt8(at + 1) || 256,
      bits: file.readUInt16LE(at + 6),
      image: file.subarray(offset, offset + length),
    };
  });
}

describe('the icon file', () => {
  it('holds every size of the emblem, smallest first, each a PNG of its own size', () => {
    // Handed over largest first, so the ascending order expected below can only come from the
    // encoder's own sort.
    const entries = readIco(encodeIco([...ICO_SIZES].reverse().map((size) => ({ size, png: iconPng(size) }))));
    expect(entries.map((e) => [e.width, e.height, e.bits])).toEqual(ICO_SIZES.map((s) => [s, s, 32]));
    for (const { width, image } of entries) {
      expect(image.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // the PNG header's own width, big-endian at byte 16
      expect(image.readUInt32BE(16)).toBe(width);
    }
  });

  // Just below the range, just above it, and a fraction inside it.
  it.each([0, 257, 12.5])('refuses a picture %s pixels wide', (size) => {
    expect(() => encodeIco([{ size, png: Buffer.alloc(8) }])).toThrow(RangeError);
  });
});
