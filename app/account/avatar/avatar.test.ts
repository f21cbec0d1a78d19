// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { AlbumAnswer, AlbumModule } from '../../../host/bridge';
import type { ImageCropModule } from '../../../host/bridge';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, openPage } from '../../core/testing/page';

const host = fake.fakeHost;
// The permission calls of the bridge, on the shared fake.
const permissions = { hasPermission: vi.fn(), requestPermission: vi.fn() };
// The spies are added to the same object that album.ts reads as its host, so photosGranted and the
// permission request in openAlbumV1 both land here.
Object.assign(host, permissions);

/**
 * Both callbacks run synchronously, so the whole pick is over by the time openAlbumV1 returns and
 * the tests need not wait. `answer` is what the album reports; `file` and `err` are what transPath
 * reports for the picked path.
 */
function album(answer: AlbumAnswer, file: { path?: string }, err?: { msg: string }): AlbumModule {
  return {
    open: vi.fn((_params, cb) => cb(answer)),
    transPath: vi.fn((_params, cb) => cb(file, err)),
  };
}

/**
 * The permission answer and the album module are put in place after the reset and before
 * openAlbumV1 runs, because it reads both at once. Each call sets the permission again, so no test
 * inherits the previous one's.
 */
async function pick(granted: boolean, module: AlbumModule): Promise<void> {
  vi.resetModules();
  fake.resetHost();
  permissions.hasPermission.mockReturnValue([{ name: 'photos', granted }]);
  fake.setModule('album', module);
  const { openAlbumV1 } = await import('./album');
  openAlbumV1();
}

describe('album pick', () => {
  it('without the photos permission: the alert, then the request, and no album', async () => {
    // openAlbumV1 asks for the permission inside the alert's callback, so the fake alert has to
    // call back; a plain spy would leave requestPermission uncalled.
    host.alert.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 1 }));
    const module = album({ eventType: 'confirm', list: [{ path: 'a' }] }, { path: 'a' });
    await pick(false, module);
    expect(alerts()).toEqual(["未授权'相册'权限，请授权该权限"]);
    expect(permissions.requestPermission).toHaveBeenCalledWith(['photos'], expect.any(Function));
    expect(module.open).not.toHaveBeenCalled();
    // Takes the self-answering alert out again, so that it does not carry over into the tests
    // below.
    host.alert.mockReset();
  });

  it('one picture confirmed opens the crop window on its readable path', async () => {
    const module = album({ eventType: 'confirm', list: [{ path: 'album://1' }] }, { path: '/files/album/1.jpg' });
    await pick(true, module);
    expect(module.open).toHaveBeenCalledWith({ max: 1, type: 'image' }, expect.any(Function));
    expect(module.transPath).toHaveBeenCalledWith({ path: 'album://1' }, expect.any(Function));
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'imageClipWin',
      url: 'common/imageClipWin',
      pageParam: { path: '/files/album/1.jpg' },
    });
  });

  // A cancel returns before transPath, so no alert is shown. In the second row transPath yields a
  // file without a path, and the error object is alerted as its JSON text.
  it.each([
    ['closed without a choice', { eventType: 'cancel' } as AlbumAnswer, []],
    ['no readable path', { eventType: 'confirm', list: [{ path: 'x' }] } as AlbumAnswer, ['{"msg":"不可读"}']],
  ])('%s: no crop window', async (_label, answer, shown) => {
    await pick(true, album(answer, {}, { msg: '不可读' }));
    expect(host.openWin).not.toHaveBeenCalled();
    expect(alerts()).toEqual(shown);
  });
});

describe('crop window', () => {
  function crop(saved: { status: boolean; savePath?: string }): ImageCropModule {
    return { open: vi.fn(), save: vi.fn((_params, cb) => cb(saved)), close: vi.fn() };
  }

  async function openCrop(module: ImageCropModule): Promise<void> {
    await openPage(() => import('./imageClipWin'), {
      param: { path: '/files/album/1.jpg' },
      modules: { imageCrop: module },
    });
  }

  it('opens under the header with a square clip as wide as the window', async () => {
    const module = crop({ status: true, savePath: '/files/imageClip/result.png' });
    await openCrop(module);
    // The height is what the header leaves: with the header's bottom at 64, a window 667 high
    // gives 667 - 64 = 603. Both clip sides take the window width, 375.
    expect(module.open).toHaveBeenCalledWith({
      rect: { x: 0, y: 64, w: 375, h: 603 },
      image: '/files/album/1.jpg',
      mask: 'rgba(0,0,0,0)',
      clip: { x: 0, y: 0, w: 375, h: 375, borderColor: '#ffffff', borderWidth: 1 },
    });
    // The header has no title, and no empty heading either.
    expect(document.querySelector('h1')).toBeNull();
  });

  it('"保存" writes the clip, hands its path to the me tab and closes', async () => {
    const module = crop({ status: true, savePath: '/files/imageClip/result.png' });
    await openCrop(module);
    $('#clip-save').click();
    expect(module.save).toHaveBeenCalledWith(
      { path: 'imageClip/result.png', quality: 1, copyToAlbum: false },
      expect.any(Function),
    );
    // The path sent on is the savePath that the module returned, not the relative
    // 'imageClip/result.png' that was asked for.
    expect(host.sendEvent).toHaveBeenCalledWith('userSelectAvatarEvent', { path: '/files/imageClip/result.png' });
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });

  it('a failed save sends nothing and stays open', async () => {
    // With status false the callback returns before the event and the close.
    await openCrop(crop({ status: false }));
    $('#clip-save').click();
    expect(host.sendEvent).not.toHaveBeenCalled();
    expect(host.closeWin).not.toHaveBeenCalled();
  });
});
