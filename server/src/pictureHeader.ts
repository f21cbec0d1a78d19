// What a PNG or JPEG file says of itself in its header: its kind and its size in pixels. Only a file
// whose header reads whole counts as a picture; its first bytes alone are easily forged.
import { crc32 } from 'node:zlib';

export interface PictureHeader {
  type: 'png' | 'jpg';
  width: number;
  height: number;
}

/** Sides beyond this are no phone's crop, and would cost a viewer much memory to show. */
export const PICTURE_MAX_SIDE = 10_000;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Allowed bit depths per PNG colour type. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

const sized = (type: PictureHeader['type'], width: number, height: number): PictureHeader | null =>
  width >= 1 && height >= 1 && width <= PICTURE_MAX_SIDE && height <= PICTURE_MAX_SIDE ? { type, width, height } : null;

/** The signature, then an IHDR chunk of 13 bytes with valid fields and a matching CRC. */
function pngHeader(bytes: Buffer): PictureHeader | null {
  if (bytes.length < 33 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return null;
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return null;
  const [depth, colour, compression, filter, interlace] = bytes.subarray(24, 29);
  if (!PNG_DEPTHS[colour!]?.includes(depth!) || compression !== 0 || filter !== 0 || interlace! > 1) return null;
  return sized('png', bytes.readUInt32BE(16), bytes.readUInt32BE(20));
}

/** Start-of-frame markers: baseline, progressive and the rarer codings (not DHT, JPG or DAC). */
const isFrameMarker = (m: number): boolean => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** SOI, then the marker segments up to the first frame header, which gives the size. */
function jpegHeader(bytes: Buffer): PictureHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length; scan data (SOS) or an end before any frame header means no picture.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 8) return null;
      const components = bytes[at + 9]!;
      if (components < 1 || length !== 8 + 3 * components) return null;
      return sized('jpg', bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
    }
    at += 2 + length;
  }
  return null;
}

export function readPictureHeader(data: Uint8Array): PictureHeader | null {
  const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return pngHeader(bytes) ?? jpegHeader(bytes);
}
