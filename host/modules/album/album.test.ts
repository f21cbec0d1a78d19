// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { AlbumAnswer, AlbumModule } from './types';

/**
 * Result and error side by side, so one toStrictEqual checks both; undefined in second place means
 * no error was passed.
 */
type Answer<T> = [T, { msg: string } | undefined];
/**
 * The promise runs start at once, so the sheet can be tapped right after open() returns. Only the
 * first callback counts, since a promise settles once.
 */
const answered = <T>(start: (cb: (ret: T, err?: { msg: string }) => void) => void) =>
  new Promise<Answer<T>>((resolve) => start((ret, err) => resolve([ret, err])));

/**
 * Builds a new shell for each test and takes the module through the root page's require, so calls
 * cross the real bridge. The element helpers are functions because the sheet comes and goes: each
 * call queries the overlay afresh.
 */
function setup() {
  const s = setupShell();
  const album: AlbumModule = s.page('root').require('album');
  const sheet = () => s.overlay().querySelector<HTMLElement>('.album');
  const picture = (n: number) =>
    s.overlay().querySelector<HTMLButtonElement>(`[aria-label="图片 ${n}"]`) as HTMLButtonElement;
  const open = (max = 1) => answered<AlbumAnswer>((cb) => album.open({ max, type: 'image' }, cb));
  const trans = (path: string) => answered<{ path?: string }>((cb) => album.transPath({ path }, cb));
  /** The person picks these files in the computer's file picker. */
  const pickFiles = (files: File[]) => {
    const input = s.overlay().querySelector<HTMLInputElement>('.album-file') as HTMLInputElement;
    // Files are put on the input as an own property, then announced by a change event. Without
    // configurable, a second pick on the same input would throw.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { ...s, album, sheet, picture, open, trans, pickFiles };
}

/**
 * The bytes are no real image; the tests turn on the declared type and the name.
 */
const png = (name = 'photo.png', type = 'image/png') => new File(['PNGDATA'], name, { type });

// Browser storage outlives a single test, so it is emptied before each one.
beforeEach(() => localStorage.clear());
// Puts back the fetch that serve replaces.
afterEach(() => vi.unstubAllGlobals());

describe('album sheet', () => {
  it('confirms the one picture chosen last; "完成" waits for a choice', async () => {
    const { open, picture, button, sheet } = setup();
    const answer = open();
    expect(picture(1).querySelector('img')?.getAttribute('src')).toBe('/building/1-1.png');
    expect(button('完成').disabled).toBe(true);
    picture(1).click();
    // With max 1 a second tap moves the choice: picture 1 is released and picture 3 pressed.
    picture(3).click();
    expect([picture(1).getAttribute('aria-pressed'), picture(3).getAttribute('aria-pressed')]).toStrictEqual([
      'false',
      'true',
    ]);
    button('完成').click();
    expect(await answer).toStrictEqual([{ eventType: 'confirm', list: [{ path: 'album://demo-3' }] }, undefined]);
    expect(sheet()).toBeNull();
  });

  it('takes up to max pictures in the order tapped, and says so past it', async () => {
    const { open, picture, button, overlay } = setup();
    const answer = open(2);
    // With max 2, pictures 4 and 2 are taken and 5 is turned down with the notice. The answer
    // keeps tap order, demo-4 before demo-2, not grid order.
    for (const n of [4, 2, 5]) picture(n).click();
    expect(overlay().querySelector('.album-notice')?.textContent).toBe('最多选择 2 张');
    button('完成').click();
    expect((await answer)[0].list).toStrictEqual([{ path: 'album://demo-4' }, { path: 'album://demo-2' }]);
  });

  it.each([
    ['"取消"', (s: ReturnType<typeof setup>) => s.button('取消').click()],
    ['the back key', (s: ReturnType<typeof setup>) => s.shell.back()],
  ])('%s cancels', async (_label, act) => {
    const s = setup();
    const answer = s.open();
    // A picture is chosen before leaving, which shows that cancelling drops it: the answer has no
    // list at all.
    s.picture(2).click();
    act(s);
    expect(await answer).toStrictEqual([{ eventType: 'cancel' }, undefined]);
    expect(s.sheet()).toBeNull();
  });

  it('adds pictures from the computer at the front, chosen, and refuses other files', async () => {
    const { open, pickFiles, picture, button, overlay } = setup();
    const answer = open();
    // The refused text file leaves a notice, which the valid pick that follows must clear.
    pickFiles([png('note.txt', 'text/plain')]);
    expect(overlay().querySelector('.album-notice')?.textContent).toBe('只能选择图片文件');
    pickFiles([png()]);
    expect(overlay().querySelector('.album-notice')).toBeNull();
    // The new picture takes position 1 and is pressed without a tap, so "完成" can be clicked
    // directly.
    expect(picture(1).getAttribute('aria-pressed')).toBe('true');
    button('完成').click();
    expect((await answer)[0].list).toStrictEqual([{ path: expect.stringMatching(/^album:\/\/pc-\d+$/) }]);
  });
});

describe('album presets', () => {
  // Preset positions count from 0, unlike the picture labels. In [1, 99, 0] with max 1, 1 gives
  // demo-2, 99 matches no picture and 0 is cut off; [99] alone leaves nothing, which answers as a
  // cancel.
  it.each([
    ['demo positions, cut to max', { ok: [1, 99, 0] }, { eventType: 'confirm', list: [{ path: 'album://demo-2' }] }],
    ['no usable position', { ok: [99] }, { eventType: 'cancel' }],
    ['a cancel', { cancel: true } as const, { eventType: 'cancel' }],
    [
      'a picture address',
      { src: 'data:image/png;base64,AAAA' },
      { eventType: 'confirm', list: [{ path: expect.stringMatching(/^album:\/\/pc-/) }] },
    ],
  ])('answer without the sheet: %s', async (_label, preset, ret) => {
    const { open, test, sheet } = setup();
    test.presets.set('album.open', preset);
    expect(await open()).toStrictEqual([ret, undefined]);
    expect(sheet()).toBeNull();
  });

  it('a failure answers a cancel with its message', async () => {
    const { open, test } = setup();
    test.presets.set('album.open', { err: { code: 1, msg: '相册不可用' } });
    // The result is still a cancel, so a page that reads only ret sees an ordinary one. The
    // preset's code is not passed on, just msg.
    expect(await open()).toStrictEqual([{ eventType: 'cancel' }, { msg: '相册不可用' }]);
  });
});

describe('album transPath', () => {
  // Each fetch gets a new Response, because a response body can be read only once.
  const serve = (body: BodyInit, init: ResponseInit) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, init)),
    );

  it('copies a demo picture into the file area, again on a second call', async () => {
    const { trans, shell } = setup();
    serve('PNG1', { headers: { 'Content-Type': 'image/png' } });
    expect(await trans('album://demo-1')).toStrictEqual([{ path: '/__files__/album/demo-1.png' }, undefined]);
    // Different bytes on the second call prove that the stored file is replaced, not reused.
    serve('PNG2', { headers: { 'Content-Type': 'image/png' } });
    await trans('album://demo-1');
    expect(await (await shell.files.read('album/demo-1.png'))?.text()).toBe('PNG2');
  });

  it('copies a picture from the computer as it is, named by its type', async () => {
    const { open, pickFiles, button, trans, shell } = setup();
    const answer = open();
    // The name ends in .jpeg but the copy ends in .jpg: the extension follows the MIME type, not
    // the file name.
    pickFiles([png('me.jpeg', 'image/jpeg')]);
    button('完成').click();
    const path = (await answer)[0].list?.[0]?.path ?? '';
    const [ret] = await trans(path);
    expect(ret.path).toMatch(/^\/__files__\/album\/pc-\d+\.jpg$/);
    expect((await shell.files.read(ret.path ?? ''))?.type).toBe('image/jpeg');
  });

  // The first two rows fail on the path, though fetch would succeed. The last gets status 200, so
  // its content type alone causes the failure.
  it.each([
    ['an unknown picture', 'album://demo-99', undefined, '图片不存在'],
    ['a path that is no album picture', '/__files__/album/demo-1.png', undefined, '图片不存在'],
    ['a picture the file host does not have', 'album://demo-1', { status: 404 }, '图片读取失败'],
    ['a file that is no picture', 'album://demo-1', { headers: { 'Content-Type': 'text/html' } }, '不是图片文件'],
  ])('fails with a message for %s', async (_label, path, init, msg) => {
    const { trans, shell } = setup();
    serve('x', init ?? {});
    expect(await trans(path)).toStrictEqual([{}, { msg }]);
    // A failed copy must leave no file behind.
    expect(await shell.files.read('album/demo-1.png')).toBeUndefined();
  });

  it('a preset failure answers its message', async () => {
    const { trans, test } = setup();
    test.presets.set('album.transPath', { err: { code: 2, msg: '读取失败' } });
    expect(await trans('album://demo-1')).toStrictEqual([{}, { msg: '读取失败' }]);
  });

  it('answers nothing once its page has closed', async () => {
    const { page, shell } = setup();
    page('root').openWin({ name: 'w', url: 'w' });
    // Gives window w time to open before its page is used.
    await tick();
    serve('PNG', { headers: { 'Content-Type': 'image/png' } });
    const answers: unknown[] = [];
    page('w')
      .require('album')
      .transPath({ path: 'album://demo-1' }, (ret) => answers.push(ret));
    // The window goes while the copy is still under way, right after the request.
    shell.stage.removeWin(shell.stage.findWin('w') as NonNullable<ReturnType<typeof shell.stage.findWin>>);
    // The stubbed fetch and the steps after it need turns to finish; without them the empty list
    // would prove nothing.
    await tick();
    await tick();
    expect(answers).toStrictEqual([]);
  });
});
