import { escapeHtml } from './html';
import { diagonalGradientPng, type Rgb } from './png';

export interface ImageKind {
  contentType: string;
  extension: string;
}

/** The picture format of a file by its first bytes; undefined for anything else. */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  const starts = (signature: number[], at = 0) => signature.every((byte, index) => bytes[at + index] === byte);
  if (starts([0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { contentType: 'image/png', extension: 'png' };
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return { contentType: 'image/gif', extension: 'gif' };
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}

function hue(text: string): number {
  let hash = 0;
  for (const character of text) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  return hash;
}

/** The red, green and blue of a colour given by hue (degrees), saturation and lightness (0–1). */
function hslToRgb(hueDegrees: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hueDegrees / 30) % 12;
    return Math.round(255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const Pictures = new Map<string, Buffer>();
/** Generated pictures kept for their next request; the oldest goes first past this many. */
const KeptPictures = 200;

/**
 * A generated photo stand-in: a raster colour field in the shades of `slug`, as the developer's server serves
 * its pictures as photos (drawn by the phone off its main thread, unlike a vector picture).
 */
export function placeholderPng(slug: string, width = 640, height = 360): Buffer {
  const key = `${slug}:${width}x${height}`;
  const kept = Pictures.get(key);
  if (kept) return kept;
  const shade = hue(slug);
  const picture = diagonalGradientPng(
    width,
    height,
    hslToRgb(shade, 0.55, 0.45),
    hslToRgb((shade + 40) % 360, 0.6, 0.3),
  );
  if (Pictures.size >= KeptPictures) Pictures.delete(Pictures.keys().next().value!);
  Pictures.set(key, picture);
  return picture;
}

/** A generated picture: a colour field named by its label, "Kestrow Heights Aerial" for "kestrow-heights-aerial". */
export function placeholderSvg(slug: string, width = 640, height = 360): string {
  const label = slug
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
  const shade = hue(slug);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${shade},55%,45%)"/><stop offset="1" stop-color="hsl(${(shade + 40) % 360},60%,30%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(height / 12)}" text-anchor="middle" dominant-baseline="middle">${escapeHtml(label)}</text>
</svg>
`;
}
