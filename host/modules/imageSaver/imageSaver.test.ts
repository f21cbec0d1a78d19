// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { ImageSaverError, ImageSaverModule } from './types';

/** A 1×1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Runs one save from the root page, with the preset in place before the call, and returns each
 * callback call made within five ticks, so a double answer shows up as a second entry.
 */
async function save(params: Parameters<ImageSaverModule['save']>[0], preset?: unknown) {
  const s = setupShell();
  if (preset) s.test.presets.set('imageSaver.save', preset as { err: { code: number } });
  const saver: ImageSaverModule = s.page('root').require('imageSaver');
  const got: [{ status: boolean; path?: string }, ImageSaverError | undefined][] = [];
  saver.save(params, (ret, err) => got.push([ret, err]));
  for (let i = 0; i < 5; i++) await tick();
  return { ...s, got };
}

beforeEach(() => localStorage.clear());

describe('image saver', () => {
  // The folder may end in a slash or not and may be given as an address; all forms lead to one
  // area path with single slashes.
  it.each([
    ['a folder with a closing slash', 'res/screenshot/', 'res/screenshot/screenshot.png'],
    ['a bare folder', 'screenshot', 'screenshot/screenshot.png'],
    ['the file area address of a folder', '/__files__/screenshot', 'screenshot/screenshot.png'],
  ])('writes the picture once, as a file an <img> loads: %s', async (_label, folder, path) => {
    const { got, test } = await save({ base64: PNG, folder, name: 'screenshot.png' });
    // The callback gets the address of the file, while the stored file and the side effect below
    // go by the plain area path.
    expect(got).toStrictEqual([[{ status: true, path: `/__files__/${path}` }, undefined]]);
    // 70 is the number of decoded bytes, not the length of the Base64 text, which is 96.
    expect(await test.file(path)).toStrictEqual({ type: 'image/png', size: 70 });
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'imageSaver.save', detail: { path, type: 'image/png', size: 70 } },
    ]);
  });

  // Code -1 stands for unusable picture data and -2 for an unusable path; a preset's own code is
  // passed through with the default text. The btoa row is valid Base64, so it fails because the
  // decoded bytes are no picture. The data: prefix is not stripped, and its colon and semicolon
  // are not Base64 characters.
  it.each([
    ['text that is not Base64', { base64: '%%%', folder: 'screenshot', name: 'a.png' }, undefined, -1, '图片数据无效'],
    [
      'Base64 of no picture',
      { base64: btoa('hello'), folder: 'screenshot', name: 'a.png' },
      undefined,
      -1,
      '图片数据无效',
    ],
    [
      'a data: prefix left on',
      { base64: `data:image/png;base64,${PNG}`, folder: 's', name: 'a.png' },
      undefined,
      -1,
      '图片数据无效',
    ],
    ['a folder outside the area', { base64: PNG, folder: '../up', name: 'a.png' }, undefined, -2, '文件路径无效'],
    ['no name', { base64: PNG, folder: 'screenshot', name: '' }, undefined, -2, '文件路径无效'],
    ['a preset failure', { base64: PNG, folder: 'screenshot', name: 'a.png' }, { err: { code: 7 } }, 7, '图片保存失败'],
  ])('fails once and writes nothing: %s', async (_label, params, preset, code, msg) => {
    const { got, test } = await save(params, preset);
    expect(got).toStrictEqual([[{ status: false }, { code, msg }]]);
    // The empty side-effect list also covers the rows whose folder is not "screenshot", where
    // looking for this one file would say nothing.
    expect([await test.file('screenshot/a.png'), test.sideEffects()]).toStrictEqual([null, []]);
  });
});
