// @vitest-environment happy-dom
// The canvas work (drawing, the saved crop) needs a real browser; here: where the view lives and how
// the calls fail.
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { ImageCropModule, ImageCropOpenParams } from './types';

/**
 * The clip is measured from the top left of rect, not of the window. No test here writes the image
 * to the file area, so loading it fails in each of them.
 */
const params: ImageCropOpenParams = {
  rect: { x: 0, y: 64, w: 375, h: 748 },
  image: '/__files__/album/missing.png',
  mask: 'rgba(0,0,0,0)',
  clip: { x: 0, y: 0, w: 375, h: 375, borderColor: '#ffffff', borderWidth: 1 },
};

type Saved = [{ status: boolean; savePath?: string }, { msg: string } | undefined];

/**
 * Opens the window that owns the crop and waits a tick before requiring the module from its page.
 * win() and views() query again on each call, so they show the state after an open, a close or a
 * removed window.
 */
async function setup() {
  const s = setupShell();
  s.page('root').openWin({ name: 'imageClipWin', url: 'common/imageClipWin' });
  await tick();
  const crop: ImageCropModule = s.page('imageClipWin').require('imageCrop');
  const win = () => s.shell.stage.findWin('imageClipWin');
  const views = () => [...document.querySelectorAll<HTMLElement>('.module-view')];
  const save = (path = 'imageClip/result.png') =>
    new Promise<Saved>((resolve) =>
      crop.save({ path, quality: 1, copyToAlbum: false }, (ret, err) => resolve([ret, err])),
    );
  return { ...s, crop, win, views, save };
}

beforeEach(() => localStorage.clear());

describe('square crop view', () => {
  it('lies over the rect of the calling window, with its zoom buttons, and goes with the window', async () => {
    const { crop, win, views, shell } = await setup();
    crop.open(params);
    const [view] = views();
    // The view is a child of the calling window's element, which is why removing that window below
    // takes the view with it.
    expect(view?.parentElement).toBe(win()?.el);
    expect([view?.style.top, view?.style.width, view?.style.height]).toStrictEqual(['64px', '375px', '748px']);
    expect([...(view?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toStrictEqual([
      '放大',
      '缩小',
    ]);
    shell.stage.removeWin(win() as NonNullable<ReturnType<typeof win>>);
    expect(views()).toStrictEqual([]);
  });

  it('a second open replaces the first; close() removes it, twice harmlessly', async () => {
    const { crop, views } = await setup();
    crop.open(params);
    // open() closes the running session before it starts another, so one view is left rather than
    // two stacked ones.
    crop.open(params);
    expect(views()).toHaveLength(1);
    crop.close();
    crop.close();
    expect(views()).toStrictEqual([]);
  });

  it('a picture that does not load: open and save answer failures, the view says so', async () => {
    const { crop, views, save, test } = await setup();
    const opened = new Promise((resolve) => crop.open(params, (ret, err) => resolve([ret, err])));
    expect(await opened).toStrictEqual([{ status: false }, { msg: '图片加载失败' }]);
    expect(views()[0]?.querySelector('.crop-failed')?.textContent).toBe('图片加载失败');
    // A failed load leaves the session open, so save gets as far as cropping and fails there;
    // after a close it would answer 裁剪未打开 instead.
    expect(await save()).toStrictEqual([{ status: false }, { msg: '裁剪失败' }]);
    expect(test.sideEffects()).toStrictEqual([]);
  });

  // The checks in save run in the order preset, open session, path, so the path row needs an open
  // crop to reach its own message. All three answer without waiting for the picture, so its failed
  // load does not matter.
  it.each([
    ['nothing open', false, undefined, 'imageClip/result.png', '裁剪未打开'],
    ['a preset failure', true, { err: { code: 1, msg: '磁盘已满' } }, 'imageClip/result.png', '磁盘已满'],
    ['a path outside the file area', true, undefined, '../result.png', '文件路径无效'],
  ])('save fails with %s', async (_label, open, preset, path, msg) => {
    const { crop, save, test } = await setup();
    if (open) crop.open(params);
    if (preset) test.presets.set('imageCrop.save', preset);
    expect(await save(path)).toStrictEqual([{ status: false }, { msg }]);
  });

  // A missing rect yields NaN for its width and height, and a zero width is not positive, so both
  // are turned down before a view is created.
  it.each([
    ['no rect', { ...params, rect: undefined }],
    ['a clip of no size', { ...params, clip: { ...params.clip, w: 0 } }],
  ])('open refuses %s and shows nothing', async (_label, bad) => {
    const { crop, views } = await setup();
    const opened = new Promise((resolve) =>
      crop.open(bad as unknown as ImageCropOpenParams, (ret, err) => resolve([ret, err])),
    );
    expect(await opened).toStrictEqual([{ status: false }, { msg: '裁剪区域无效' }]);
    expect(views()).toStrictEqual([]);
  });
});
