// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { FileRemoverModule } from './types';

// Local storage is shared by the tests of one environment, so it is emptied before each.
beforeEach(() => localStorage.clear());

describe('file remover', () => {
  it('removes a file once (by path or address), then answers that there is none; a preset fails it', async () => {
    const { page, shell, test } = setupShell();
    await shell.files.write('res/img.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    const remover: FileRemoverModule = page('root').require('fileRemover');
    // Gathers each callback call over three ticks, so a second answer to one remove would appear
    // as an extra entry and fail the comparison.
    const remove = async (path: string) => {
      const got: unknown[] = [];
      remover.remove({ path }, (ret, err) => got.push([ret, err]));
      for (let i = 0; i < 3; i++) await tick();
      return got;
    };
    expect(await remove('/__files__/res/img.jpg')).toStrictEqual([[{ status: true }, undefined]]);
    expect(await test.file('res/img.jpg')).toBeNull();
    expect(await remove('res/img.jpg')).toStrictEqual([[{ status: false }, { msg: '文件不存在' }]]);
    expect(await remove('../etc/passwd')).toStrictEqual([[{ status: false }, { msg: '文件路径无效' }]]);
    await shell.files.write('res/img.jpg', new Blob(['x']));
    // The preset gives a code but no msg, so the answer carries the remover's own default text.
    test.presets.set('fileRemover.remove', { err: { code: -1 } });
    expect(await remove('res/img.jpg')).toStrictEqual([[{ status: false }, { msg: '文件删除失败' }]]);
    // A preset failure returns before the file area is touched, so the file stays.
    expect(await test.file('res/img.jpg')).not.toBeNull();
    // Of the four calls only the first deleted something, and its entry holds the plain area path
    // although the call passed the address.
    expect(test.sideEffects()).toStrictEqual([{ kind: 'fileRemover.remove', detail: { path: 'res/img.jpg' } }]);
  });
});
