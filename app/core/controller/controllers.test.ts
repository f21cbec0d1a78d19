/*
 * Runs the list-screen, banner, order and user controllers against the fake host and a stubbed
 * global fetch. The request client is not mocked, so a test queues a reply, makes the call, waits
 * for the answer and then compares both the address sent and the record handed on. The reply queue
 * and the host are reset before each test, so a reply left over from one test cannot answer the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, fakeHost, resetHost } from '../testing/fakeHost';
import { AD } from './ad';
import { NoticeOrderCtrl } from './noticeOrder';
import { UI } from './ui';
import { USER } from './user';

const replies: unknown[] = [];
/**
 * Serves the queued replies oldest first, one per fetch. An Error in the queue makes the fetch
 * reject like a lost connection; anything else becomes the JSON body of a response with status
 * 200.
 */
const fetchMock = vi.fn(async (_url: string) => {
  const next = replies.shift();
  if (next instanceof Error) throw next;
  return new Response(JSON.stringify(next));
});

/**
 * Cuts the trailing `_=` number off each address so that the rest compares as fixed text:
 * `/banner?id=7&_=123` becomes `/banner?id=7`.
 */
const sent = () => fetchMock.mock.calls.map(([url]) => url.replace(/[?&]_=\d+$/, ''));
/**
 * Resolves at the next refreshHeaderLoadDone, which serves as the end signal when no callback can
 * tell. Call it before the request starts, because it only catches a call made after it.
 */
const settled = () =>
  new Promise<void>((resolve) => fakeHost.refreshHeaderLoadDone.mockImplementationOnce(() => resolve()));

beforeEach(() => {
  resetHost();
  fetchMock.mockClear();
  replies.length = 0;
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

describe('UI', () => {
  it('sets the refresh header with the nine frames and passes each pull on', () => {
    const onPull = vi.fn();
    new UI().initPullRefresh(onPull);
    const [opts, cb] = fakeHost.setCustomRefreshHeader.mock.calls[0] ?? [];
    // Written out here, not computed as in the controller, so a shift in its numbering shows up.
    const frames = ['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((n) => `image/refresh/${n}.png`);
    expect(opts).toEqual({ bgColor: '#ffffff', isScale: true, image: { pull: frames, load: frames } });
    // Plays one pull through the callback the host was given; the missing error arrives as
    // undefined.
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
    // The second arrival shows that the listener stays registered after it has fired once.
    emit('scrolltobottom');
    expect(onBottom).toHaveBeenCalledTimes(2);
  });
});

describe('AD', () => {
  it('sends id alone, and drops the answer without a callback', async () => {
    replies.push({ code: 1, msg: '', data: { banner: [] } });
    const done = settled();
    // The cast gets an extra key past the type checker; the address sent must still carry id
    // alone.
    new AD().getAdListById({ id: 7, other: 1 } as { id: number });
    await done;
    expect(sent()).toEqual(['http://api.test/revavi/home/banner?id=7']);
  });
});

describe('NoticeOrderCtrl', () => {
  // After a transport failure the client still calls back, with an empty record, so resModel loses
  // even its initial `code`.
  it.each([
    ['an answer', { code: 1, msg: '', data: { data: [{}] } }, { code: 1, msg: '', data: { data: [{}] } }],
    ['a transport failure', new TypeError('offline'), {}],
  ])('hands on %s as one record', async (_label, reply, record) => {
    replies.push(reply);
    const ctrl = new NoticeOrderCtrl();
    expect(ctrl.resModel).toEqual({ code: 0 });
    const ret = await new Promise((resolve) => ctrl.getNoticeOrderByStatus({ status: 1 }, resolve));
    expect(ret).toEqual(record);
    expect(ctrl.resModel).toEqual(record);
    expect(sent()).toEqual(['http://api.test/revavi/user/noticeorder?status=1']);
  });
});

describe('USER', () => {
  // Only code 1 stores the avatar, as file base plus server path. With code 0 the key stays unset,
  // yet the callback still gets the answer.
  it.each([
    [{ code: 1, msg: '', data: { header: '/h/a.png' } }, 'http://files.test/h/a.png'],
    [{ code: 0, msg: '未登录' }, undefined],
  ])('answer %j stores userAvatar %s', async (answer, avatar) => {
    replies.push(answer);
    const [ret, err] = await new Promise<unknown[]>((resolve) => new USER().getUserInfo((...args) => resolve(args)));
    expect(ret).toEqual(answer);
    // The error of an answered request is an empty object and not undefined, even for code 0, so a
    // truthiness test on it tells nothing.
    expect(err).toEqual({});
    expect(fakeHost.storage.get('userAvatar')).toBe(avatar);
    expect(sent()).toEqual(['http://api.test/revavi/user/userinfo']);
  });
});
