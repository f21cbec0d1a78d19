// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { areaPath, fileAddress } from '../modules/context';
import type { FileStore } from './fileArea';
import { FileArea, memoryStore } from './fileArea';

const ORIGIN = 'http://phone.test';

describe('file area paths', () => {
  it.each([
    ['a path of the area', 'imageClip/result.png', 'imageClip/result.png'],
    ['a leading "./"', './res/img.jpg', 'res/img.jpg'],
    ['the area scheme', 'fs://res/screenshot/screenshot.png', 'res/screenshot/screenshot.png'],
    ['its address, a cache breaker dropped', '/__files__/imageClip/result.png?=1700000000000', 'imageClip/result.png'],
    ['its full address, decoded', `${ORIGIN}/__files__/album/%E5%A4%B4%E5%83%8F%201.png`, 'album/头像 1.png'],
    ['a name with "?" and "%" taken literally', 'a/b?c%d.png', 'a/b?c%d.png'],
  ])('takes %s', (_label, input, path) => {
    expect(areaPath(input, ORIGIN)).toBe(path);
  });

  it.each([
    ['empty', ''],
    ['a folder', 'imageClip/'],
    ['an empty segment', 'a//b.png'],
    ['a climb out', 'album/../../etc/passwd'],
    ['an address that climbs out', '/__files__/%2E%2E/index.html'],
    ['an encoded slash', '/__files__/a%2Fb.png'],
    ['a backslash', 'a\\b.png'],
    ['a control character', 'a\nb.png'],
    ['a root path of the origin', '/files/header/1.png'],
    ['another origin', 'http://elsewhere.test/__files__/a.png'],
    ['another scheme', 'data:image/png;base64,AAAA'],
    ['a broken escape', '/__files__/%E5.png'],
  ])('refuses %s', (_label, input) => {
    expect(areaPath(input, ORIGIN)).toBeUndefined();
  });

  it('serves a path at an address whose segments are encoded, and reads it back', () => {
    const address = fileAddress('album/头像 #1.png');
    expect(address).toBe('/__files__/album/%E5%A4%B4%E5%83%8F%20%231.png');
    expect(areaPath(address, ORIGIN)).toBe('album/头像 #1.png');
  });
});

describe('file area', () => {
  const text = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined);

  it('writes, overwrites, reads by path or address and removes', async () => {
    const area = new FileArea(memoryStore());
    expect(await area.write('imageClip/result.png', new Blob(['one'], { type: 'image/png' }))).toStrictEqual({
      ok: true,
      path: 'imageClip/result.png',
      address: '/__files__/imageClip/result.png',
    });
    await area.write('fs://imageClip/result.png', new Blob(['two'], { type: 'image/png' }));
    expect(await text(await area.read('/__files__/imageClip/result.png?=1'))).toBe('two');
    expect((await area.read('imageClip/result.png'))?.type).toBe('image/png');
    expect(await area.remove('imageClip/result.png')).toBe(true);
    expect(await area.remove('imageClip/result.png')).toBe(false);
    expect(await area.read('imageClip/result.png')).toBeUndefined();
  });

  it.each([
    ['a bad path', new FileArea(memoryStore()), '../x.png', '文件路径无效'],
    ['no store here', new FileArea(undefined), 'x.png', '文件区不可用'],
    [
      'a store that fails',
      new FileArea({ ...memoryStore(), put: () => Promise.reject(new Error('quota')) } satisfies FileStore),
      'x.png',
      '文件写入失败',
    ],
  ])('a write fails with a message: %s', async (_label, area, path, msg) => {
    expect(await area.write(path, new Blob(['x']))).toStrictEqual({ ok: false, msg });
  });
});
