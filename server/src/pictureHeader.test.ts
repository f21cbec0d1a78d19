/*
 * Checks which bytes readPictureHeader accepts as a PNG or JPEG and which it answers with null.
 * Good pictures come from the test kit; bad ones are cut short, patched at one byte or written out
 * by hand. Two helpers patch copies: one mends the header CRC afterwards, the other leaves it.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PICTURE_MAX_SIDE, readPictureHeader } from './pictureHeader';
import { jpegPicture, pngPicture } from './testkit';

/** A PNG whose header says this size, its CRC made to match. */
function pngSaying(width: number, height: number): Buffer {
  const bytes = Buffer.from(pngPicture());
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  // The CRC covers bytes 12 to 28, the chunk type and its 13 data bytes, and stands at 29. It must
  // be computed after both sizes are written. With a matching CRC, a width of 0 or of one above
  // the limit can be refused only for its size.
  bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

const changed = (bytes: Buffer, at: number, value: number): Buffer => {
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
};

describe('picture header', () => {
  it.each([
    ['a PNG', pngPicture(3, 2), { type: 'png', width: 3, height: 2 }],
    ['a JPEG', jpegPicture(5, 4), { type: 'jpg', width: 5, height: 4 }],
    ['a PNG at the largest side', pngSaying(PICTURE_MAX_SIDE, 1), { type: 'png', width: PICTURE_MAX_SIDE, height: 1 }],
  ])('reads %s', (_name, bytes, header) => {
    expect(readPictureHeader(bytes)).toEqual(header);
  });

  it.each([
    ['a PNG signature and nothing else', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['a PNG signature before a page', Buffer.concat([pngPicture().subarray(0, 8), Buffer.from('<html>'.repeat(20))])],
    ['a PNG whose header CRC does not match', changed(pngPicture(), 17, 9)],
    ['a PNG of bit depth 3', changed(pngPicture(), 24, 3)],
    ['a PNG of no width', pngSaying(0, 2)],
    ['a PNG wider than the largest side', pngSaying(PICTURE_MAX_SIDE + 1, 2)],
    ['a JPEG start and nothing else', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['a JPEG start before a text', Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from('not a picture at all')])],
    ['a JPEG cut off before its frame header', jpegPicture().subarray(0, 30)],
    ['a JPEG whose scan comes before its frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 1, 2])],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(readPictureHeader(bytes)).toBeNull();
  });
});
