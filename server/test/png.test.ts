/*
 * Checks a generated PNG byte by byte instead of comparing it with a stored image. The file is cut
 * into chunks whose checksums are worked out afresh, then the header fields are read and the image
 * data is inflated, so that single pixels can be compared with the two colours asked for.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { diagonalGradientPng } from '../png';

/** The chunks of a PNG file, each with its type, data and whether its checksum holds. */
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; sound: boolean }[] = [];
  // Starts behind the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // checksum, 4 each.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: body.subarray(0, 4).toString('latin1'),
      data: body.subarray(4),
      sound: crc32(body) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

describe('diagonalGradientPng', () => {
  it('writes a sound PNG whose corners have the two colours', () => {
    const png = diagonalGradientPng(4, 3, [200, 100, 0], [0, 50, 250]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map(({ type, sound }) => [type, sound])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const header = parts[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([4, 3, 8, 2]);
    const rows = inflateSync(parts[1].data);
    expect(rows.length).toBe(3 * (1 + 4 * 3));
    // A row is 13 bytes: a filter byte, then 4 pixels of 3. Pixel (3, 2) is bytes 36 to 38, the
    // last of 39.
    const pixel = (x: number, y: number) => [...rows.subarray(y * 13 + 1 + x * 3, y * 13 + 4 + x * 3)];
    expect([rows[0], rows[13], rows[26]]).toEqual([0, 0, 0]);
    expect(pixel(0, 0)).toEqual([200, 100, 0]);
    expect(pixel(3, 2)).toEqual([0, 50, 250]);
  });
});
