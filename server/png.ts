import { crc32, deflateSync } from 'node:zlib';

/** A colour as red, green and blue, each 0–255. */
export type Rgb = [number, number, number];

const Signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A truecolour PNG of `width` × `height` whose colour runs from `from` (top left) to `to` (bottom right). */
export function diagonalGradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  const span = width + height - 2 || 1;
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: none.
    for (let x = 0; x < width; x++) {
      const share = (x + y) / span;
      const at = y * stride + 1 + x * 3;
      for (let channel = 0; channel < 3; channel++) {
        pixels[at + channel] = Math.round(from[channel] + (to[channel] - from[channel]) * share);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
