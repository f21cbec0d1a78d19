/*
 * Runs the controllers against a fake host and a stubbed fetch. Each request test gives an answer
 * with `reply`, makes the call, then compares what the callback got, what the controller or host
 * storage kept, and the exact address asked for. The UI tests make no request: they take the
 * handler the controller registered on the host and fire it by hand. Host and fetch are set up
 * again before each test.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, fakeHost, resetHost } from '../testing/fakeHost';
import { reply, sent as requests, settled, wireFetch } from '../testing/page';
import { AD } from './ad';
import { NoticeOrderCtrl } from './noticeOrder';
import { UI } from './ui';
import { USER } from './user';

/** The addresses asked for, without the cache-bust. */
const sent = () =>
  requests().map(({ url }) => {
    // Dropping only `_` leaves the other parameters in their order, so a test can compare whole
    // strings: `…/banner?id=7&_=123` becomes `…/banner?id=7`.
    const at = new URL(url);
    at.searchParams.delete('_');
    return at.href;
  });

beforeEach(() => {
  resetHost();
  wireFetch();
});

afterEach(() => vi.unstubAllGlobals());

describe('UI', () => {
  it('animates the refresh header with the pull pictures of the package, in order, and passes each pull on', () => {
    const onPull = vi.fn();
    new UI().initPullRefresh(onPull);
    const [opts, cb] = fakeHost.setCustomRefreshHeader.mock.calls[0] ?? [];
    // The expected list is read from the folder, so a picture added there but not to the
    // controller fails the test. The sort is by number: as plain strings `10.png` would come
    // before `2.png`.
    const pictures = readdirSync(new URL('../../image/refresh/', import.meta.url))
      .filter((f) => f.endsWith('.png'))
      .sort((a, b) => parseInt(a, 10) - parseInt(b, 10))
      .map((f) => `image/refresh/${f}`);
    expect(opts).toEqual({ bgColor: '#ffffff', isScale: true, image: { pull: pictures, load: pictures } });
    cb?.({ pulled: true });
    expect(onPull).toHaveBeenCalledWith({ pulled: true }, undefined);
  });

  it('fires at every arrival at the bottom', () => {
    const onBottom = vi.fn();
    new UI().scrolltobottom(onBottom);
    expect(fakeHost.addEventListener).toHaveBeenCalledWith(
      { name: 'scrolltobottom', extra: { threshold: 0 } },
      expect.any(Function),
    );
    emit('scrolltobottom');
    // The second event tells a lasting listener from one that fires once.
    emit('scrolltobottom');
    expect(onBottom).toHaveBeenCalledTimes(2);
  });
});

describe('AD', () => {
  it('sends id alone, and drops the answer without a callback', async () => {
    reply({ code: 1, msg: '', data: { banner: [] } });
    // The cast gets `other` past the type checker; the address expected below carries `id` alone.
    new AD().getAdListById({ id: 7, other: 1 } as { id: number });
    // Without a callback there is nothing to await, so the test waits for the request itself to
    // settle.
    await settled();
    expect(fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual(['http://api.test/revavi/home/banner?id=7']);
  });
});

describe('NoticeOrderCtrl', () => {
  it.each([
    ['an answer', { code: 1, msg: '', data: { data: [{}] } }, { code: 1, msg: '', data: { data: [{}] } }],
    ['a transport failure', new TypeError('offline'), {}],
  ])('hands on %s as one record', async (_label, answer, record) => {
    reply(answer);
    const ctrl = new NoticeOrderCtrl();
    expect(ctrl.resModel).toEqual({ code: 0 });
    // The promise resolves with the callback's first argument, so a callback that never comes
    // shows as a timeout.
    const ret = await new Promise((resolve) => ctrl.getNoticeOrderByStatus({ status: 1 }, resolve));
    expect(ret).toEqual(record);
    expect(ctrl.resModel).toEqual(record);
    expect(sent()).toEqual(['http://api.test/revavi/user/noticeorder?status=1']);
  });
});

describe('USER', () => {
  it.each([
    [{ code: 1, msg: '', data: { header: '/h/a.png' } }, 'http://files.test/h/a.png'],
    [{ code: 0, msg: '未登录' }, undefined],
  ])('answer %j stores userAvatar %s', async (answer, avatar) => {
    reply(answer);
    // A promise resolves with one value, so both callback arguments are gathered into an array.
    const [ret, err] = await new Promise<unknown[]>((resolve) => new USER().getUserInfo((...args) => resolve(args)));
    expect(ret).toEqual(answer);
    expect(err).toEqual({});
    // The stored value is the file host joined to `header`; an answer whose code is not 1 stores
    // nothing.
    expect(fakeHost.storage.get('userAvatar')).toBe(avatar);
    expect(sent()).toEqual(['http://api.test/revavi/user/userinfo']);
  });
});
