// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, HostCallback } from '../../../../host/bridge/types';
import type { PageImageCallback } from '../../../core/page/pageImage';
import { emit, fakeHost } from '../../../core/testing/fakeHost';
import {
  $,
  flush,
  HELD,
  offline,
  ok,
  openPage,
  refused,
  replyAlways,
  replyTo,
  sent,
  settled,
  toasts,
} from '../../../core/testing/page';

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses is hoisted with it. The fake
 * only stores each callback, which lets a test decide when a drawing ends and how.
 */
const drawing = vi.hoisted(() => ({ calls: [] as PageImageCallback[] }));
vi.mock('../../../core/page/pageImage', () => ({
  pageImage: (_el: HTMLElement, cb: PageImageCallback) => drawing.calls.push(cb),
}));

const DETAIL = 'Newbuilding_detail';
const LIKE = 'like';
/**
 * Looked up on every call, so each check reads the button as it is in the page at that moment.
 */
const star = () => $<HTMLButtonElement>('#detail-star');

describe('the detail window star', () => {
  beforeEach(async () => {
    // The page comes in as a function, so its module is loaded by `openPage` and not when the test
    // file is read.
    await openPage(() => import('./houseDetailWin'), {
      address: 'index/house/houseDetailWin',
      param: { id: '1', name: '云玺台' },
      storage: { token: 't', uid: '1' },
    });
    // Both tests start from a favourite, so the star is pressed before the first tap.
    replyTo(DETAIL, ok({ collection: 1 }));
    await settled();
  });

  it('ignores taps while a toggle is out and shows what the server answered', async () => {
    expect(star().getAttribute('aria-pressed')).toBe('true');
    // Holding the answer keeps the first toggle open while the second tap arrives.
    replyTo(LIKE, HELD);
    star().click();
    star().click();
    await Promise.resolve();
    // Two taps, one request: the second was dropped, not queued.
    expect(sent(LIKE)).toHaveLength(1);
    expect(sent(LIKE)[0]?.fields).toEqual({ newbuilding_id: '1', uid: '1' });
    await sent(LIKE)[0]?.answer(ok({ collection: 0 }));
    expect(star().getAttribute('aria-pressed')).toBe('false');

    // The request at index 1 shows that the first answer let taps through again. When this one is
    // lost, the star keeps the last state the server confirmed.
    star().click();
    await sent(LIKE)[1]?.answer(offline());
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
  });

  // The server's refusal text is deliberately not shown, unlike the network message for a lost
  // toggle.
  it('a refusal leaves the star without a word', async () => {
    replyTo(LIKE, refused('楼盘不存在'));
    star().click();
    await settled();
    expect(star().getAttribute('aria-pressed')).toBe('true');
    expect(toasts()).toEqual([]);
  });
});

describe('the poster', () => {
  const download = fakeHost.download as unknown as ReturnType<typeof vi.fn>;
  const saver = { save: vi.fn() };
  const wx = { shareImage: vi.fn() };

  // `houseImg` is the record's picture text, with several paths separated by commas, or null for
  // none. The stored drawings are emptied first because all the tests here share that list.
  async function openDetail(houseImg: string | null): Promise<void> {
    drawing.calls.length = 0;
    await openPage(() => import('./houseDetailFrm'), {
      param: { id: '1', name: '云玺台' },
      modules: {
        fileRemover: { remove: (_p, cb) => cb?.({ status: true }) },
        imageSaver: saver as never,
        wx: wx as never,
        amap: { open: vi.fn() } as never,
      },
    });
    // Grants whatever permission the page asks for, so no test stops at a permission question.
    fakeHost.hasPermission.mockImplementation((names) => names.map((name) => ({ name, granted: true })));
    // Reports a finished download within the call itself, with the path the poster picture is then
    // expected to use.
    download.mockImplementation((_opts: unknown, cb: HostCallback<DownloadProgress>) =>
      cb({ state: 1, percent: 100, savePath: 'fs://res/img.jpg' }),
    );
    // The banner gets no slides, so it adds nothing to what these tests count.
    replyAlways('banner', refused());
    replyTo(DETAIL, ok({ name: '云玺台', house_img: houseImg, img: [] }));
    await settled();
  }

  const card = () => $('#shareCard');
  // The poster's code comes with the first "制作广告": its start shows "生成中".
  const posterStarted = () =>
    vi.waitFor(() => expect(fakeHost.showProgress).toHaveBeenLastCalledWith({ title: '生成中', duration: 2000 }));

  it('a second "制作广告" while one is drawn is ignored; a failed drawing hides the card and ends the toast', async () => {
    await openDetail('/h1.png,/promo.png');
    // Two events in a row with no wait between them stand for a double tap.
    emit('screenShot');
    emit('screenShot');
    await posterStarted();
    expect(download).toHaveBeenCalledTimes(1);
    // The drawing starts some time after the download has ended, so the test waits for it instead
    // of checking at once.
    await vi.waitFor(() => expect(drawing.calls).toHaveLength(1));
    expect(card().hidden).toBe(false);
    // The invitation QR code is on the card that is drawn.
    expect(card().querySelectorAll('svg[aria-label="邀请注册二维码"]')).toHaveLength(1);
    expect($<HTMLImageElement>('#tuiguangtu').getAttribute('src')).toBe('fs://res/img.jpg');

    // Plays a failed drawing: no picture, only an error. The card must be hidden again and nothing
    // saved.
    drawing.calls[0]?.(undefined, { msg: '图片生成失败' });
    expect(card().hidden).toBe(true);
    expect(fakeHost.hideProgress).toHaveBeenCalled();
    expect(saver.save).not.toHaveBeenCalled();

    // The next poster draws again from the downloaded copy.
    emit('screenShot');
    // Downloads stay at 1 while drawings go to 2, so the failure released the poster for another
    // try and the local copy was reused.
    await flush();
    expect(download).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(drawing.calls).toHaveLength(2));
  });

  it('a failed download ends the poster with the failure text and downloads again next time', async () => {
    await openDetail('/promo.png');
    // Set after `openDetail`, which installs the successful download and would overwrite this one.
    download.mockImplementation((_opts: unknown, cb: HostCallback<DownloadProgress>) => cb({ state: 2, percent: 0 }));
    emit('screenShot');
    await posterStarted();
    expect(drawing.calls).toHaveLength(0);
    expect(fakeHost.hideProgress).toHaveBeenCalled();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    emit('screenShot');
    await flush();
    // A second download shows that the failed one was not remembered as a usable copy.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('without a promo picture nothing is drawn, and "生成中" keeps its 2 s', async () => {
    await openDetail(null);
    expect(document.getElementById('tuiguangtu')).toBeNull();
    // Forgets calls made while the page was opening, so the last check sees only what the poster
    // itself did.
    fakeHost.hideProgress.mockClear();
    emit('screenShot');
    await posterStarted();
    expect([download.mock.calls.length, drawing.calls.length]).toEqual([0, 0]);
    expect(fakeHost.showProgress).toHaveBeenLastCalledWith({ title: '生成中', duration: 2000 });
    expect(fakeHost.hideProgress).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('"导航" on a detail that did not come', () => {
  // Each row gives a title, the detail's answer and the text expected on the tap: the general
  // network message for a lost request, the server's own words for a refusal.
  it.each([
    ['the network dropped it', offline(), '网络异常，请稍后重试'],
    ['the server refused it', refused('楼盘不存在'), '楼盘不存在'],
  ])('%s: the failure text, not a missing position', async (_name, answer, told) => {
    await openPage(() => import('./houseDetailFrm'), { param: { id: '1', name: '云玺台' } });
    replyAlways('banner', refused());
    replyTo(DETAIL, answer);
    await settled();
    // The failed load may already have shown a toast; clearing leaves only the one caused by the
    // tap.
    fakeHost.toast.mockClear();
    emit('openMap');
    expect(toasts()).toEqual([told]);
    // Without a detail there is no position to route to, so the sheet of map apps must not open.
    expect(fakeHost.actionSheet).not.toHaveBeenCalled();
  });
});
