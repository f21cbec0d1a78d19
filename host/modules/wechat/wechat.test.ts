// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { WeChatModule, WxError } from './types';

/**
 * Keeps both callback arguments together, so a strict comparison checks them at once: a success
 * must carry undefined in second place, a failure its error object.
 */
type Answer<T> = [T, WxError | undefined];
/**
 * Turns a callback call into a promise. The function passed in runs at once, inside the Promise
 * constructor, so the request is already under way when this returns and a test can tap a button
 * before it awaits the answer. A promise settles once, so a second call of the callback would go
 * unnoticed here.
 */
const answered = <T>(start: (cb: (ret: T, err?: WxError) => void) => void) =>
  new Promise<Answer<T>>((resolve) => start((ret, err) => resolve([ret, err])));

function setup() {
  const s = setupShell();
  const wx: WeChatModule = s.page('root').require('wx');
  /** Runs authorisation and token exchange with presets, as a screen's chain does. */
  const signedToken = async () => {
    // With this preset the authorisation answers without a tap, so tests about later steps need
    // not handle its sheet.
    s.test.presets.set('wx.auth', { ok: true });
    const [auth] = await answered<{ code?: string }>((cb) => wx.auth({ apiKey: '' }, cb));
    // Removed once the code has arrived, so that another authorisation in the same test would ask
    // the person again.
    s.test.presets.delete('wx.auth');
    const [token] = await answered<{ accessToken?: string; openId?: string }>((cb) =>
      wx.getToken({ apiKey: '', apiSecret: '', code: auth.code ?? '' }, cb),
    );
    // The empty-text fallbacks satisfy the types. A step that failed would pass empty text on to
    // the caller instead of throwing here.
    return { accessToken: token.accessToken ?? '', openId: token.openId ?? '' };
  };
  return { ...s, wx, signedToken };
}

// The tests share one localStorage, so anything a test leaves there would otherwise reach the
// next.
beforeEach(() => localStorage.clear());

describe('WeChat sign-in chain', () => {
  it('runs on the person’s choices and records outcomes only, never a code, token or id', async () => {
    const { wx, test, button } = setup();
    const auth = answered<{ status: boolean; code?: string }>((cb) => wx.auth({ apiKey: '' }, cb));
    // The tap comes before the await because the request stays pending until the person chooses.
    button('同意授权').click();
    const [granted] = await auth;
    // The strict comparison rejects extra keys as well, so the answer holds a status and a code of
    // exactly 32 word characters and nothing else.
    expect(granted).toStrictEqual({ status: true, code: expect.stringMatching(/^\w{32}$/) });

    const [token] = await answered<{ status: boolean; accessToken?: string; openId?: string }>((cb) =>
      wx.getToken({ apiKey: '', apiSecret: '', code: granted.code ?? '' }, cb),
    );
    expect(token).toMatchObject({ status: true, accessToken: expect.any(String), openId: expect.any(String) });

    const info = answered((cb) =>
      wx.getUserInfo({ accessToken: token.accessToken ?? '', openId: token.openId ?? '' }, cb),
    );
    // Asserted because an unanswered sheet would leave the next await pending until the test times
    // out.
    expect(test.answerDialog('经纪人 A（李明）')).toBe(true);
    // The profile spells its key openid where the token answer has openId, but the value must be
    // the one the token came with.
    expect(await info).toStrictEqual([
      {
        status: true,
        unionid: 'wx-union-a',
        openid: token.openId,
        nickname: '微信用户',
        headimgurl: '',
      },
      undefined,
    ]);

    // The details are compared strictly, so adding a code, token or id to a recorded outcome fails
    // here. The order of the steps is checked too.
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'wx.auth', detail: { status: true } },
      { kind: 'wx.getToken', detail: { status: true } },
      { kind: 'wx.getUserInfo', detail: { status: true } },
    ]);
    // Joining the four records into one text finds a secret in whatever field or depth it was
    // written. The loop relies on the assertions above, which established that the three values
    // are strings.
    const records = JSON.stringify([test.sideEffects(), test.hostCalls(), test.dialogs(), test.logs()]);
    for (const secret of [granted.code, token.accessToken, token.openId]) expect(records).not.toContain(secret);
  });

  // A row gives either a preset or a button to tap, never both. The second row's preset has a code
  // and no message, yet the expected error has the text, so the module must supply its own message
  // for a refusal.
  it.each([
    ['the person refuses', undefined, '拒绝', { code: -4, msg: '用户拒绝授权' }],
    ['a preset error', { err: { code: -5 } }, undefined, { code: -5, msg: '用户拒绝授权' }],
  ])('a refused authorisation answers status false with the error: %s', async (_label, preset, tap, err) => {
    const { wx, test } = setup();
    if (preset) test.presets.set('wx.auth', preset);
    const auth = answered((cb) => wx.auth({ apiKey: '' }, cb));
    if (tap) test.answerDialog(tap);
    expect(await auth).toStrictEqual([{ status: false }, err]);
    // A refusal is recorded too, with its code but without the message text.
    expect(test.sideEffects()).toStrictEqual([{ kind: 'wx.auth', detail: { status: false, code: err.code } }]);
  });

  it('takes a code only once, and only one it gave; a profile only for a token it gave', async () => {
    const { wx, test } = setup();
    // A fixed code lets the exchanges below name it, instead of reading a random one from the
    // answer.
    test.presets.set('wx.auth', { ok: true, code: 'CODE1' });
    await answered((cb) => wx.auth({ apiKey: '' }, cb));
    const exchange = (code: string) =>
      answered<{ status: boolean; accessToken?: string; openId?: string }>((cb) =>
        wx.getToken({ apiKey: '', apiSecret: '', code }, cb),
      );
    const [first] = await exchange('CODE1');
    expect(first.status).toBe(true);
    // The first exchange used up CODE1, so repeating it fails exactly as the empty code on the
    // next line does, which was never given out.
    expect(await exchange('CODE1')).toStrictEqual([{ status: false }, { code: 40029, msg: '授权码无效' }]);
    expect(await exchange('')).toStrictEqual([{ status: false }, { code: 40029, msg: '授权码无效' }]);

    // The token itself is genuine here and the openId is not the one issued with it, so the check
    // must cover the pair and not the token alone.
    const [, err] = await answered((cb) =>
      wx.getUserInfo({ accessToken: first.accessToken ?? '', openId: 'someone-else' }, cb),
    );
    expect(err).toStrictEqual({ code: 40014, msg: '访问令牌无效' });
    // No profile sheet was opened for the refused request: the pair is checked before the person
    // is asked.
    expect(test.dialogs()).toStrictEqual([]);
  });

  it('answers presets without a sheet: token values, a profile, a profile error', async () => {
    const { wx, test } = setup();
    test.presets.set('wx.auth', { ok: true, code: 'C' });
    // A token preset sets the values handed back; the code sent with the request is still the one
    // authorisation gave.
    test.presets.set('wx.getToken', { ok: true, accessToken: 'T', openId: 'O' });
    await answered((cb) => wx.auth({ apiKey: '' }, cb));
    const [token] = await answered((cb) => wx.getToken({ apiKey: '', apiSecret: '', code: 'C' }, cb));
    expect(token).toMatchObject({ status: true, accessToken: 'T', openId: 'O' });

    const profile = () => answered((cb) => wx.getUserInfo({ accessToken: 'T', openId: 'O' }, cb));
    // The preset names no openid, so the 'O' expected in the profile has to come from the request
    // or its token.
    test.presets.set('wx.getUserInfo', { ok: true, unionid: 'u-new' });
    expect((await profile())[0]).toMatchObject({ status: true, unionid: 'u-new', openid: 'O' });
    // Setting the same key again replaces the earlier preset, so the same call now answers with
    // the error.
    test.presets.set('wx.getUserInfo', { err: { code: 10001, msg: '网络错误' } });
    expect(await profile()).toStrictEqual([{ status: false }, { code: 10001, msg: '网络错误' }]);
    expect(test.dialogs()).toStrictEqual([]);
  });

  // The first row has a space on both sides and expects them trimmed. In the second, an empty
  // field gives a made-up id of 29 characters: the letter o and 28 word characters.
  it.each([
    ['a typed union id', ' oTyped123 ', 'oTyped123'],
    ['nothing typed, a random one', '', expect.stringMatching(/^o\w{28}$/)],
  ])('the profile sheet gives %s', async (_label, typed, unionid) => {
    const { wx, signedToken, overlay, button } = setup();
    const token = await signedToken();
    const info = answered((cb) => wx.getUserInfo(token, cb));
    const field = overlay().querySelector<HTMLInputElement>('input[name="unionid"]') as HTMLInputElement;
    field.value = typed;
    // Assigning value from a script fires no event, so the input event has to be sent by hand for
    // the sheet to learn of the new text.
    field.dispatchEvent(new Event('input'));
    button('使用新的 unionid').click();
    expect((await info)[0]).toMatchObject({ status: true, unionid });
  });

  it('a second chain asks again and each answers on its own', async () => {
    const { wx, test } = setup();
    const one = answered((cb) => wx.auth({ apiKey: '' }, cb));
    const two = answered((cb) => wx.auth({ apiKey: '' }, cb));
    // Both sheets are open and both have this button. The tap goes to the topmost, which is the
    // second request, and the next tap reaches the first. The answers therefore come in reverse
    // order, and a mix-up of callbacks would swap the two expectations.
    test.answerDialog('拒绝');
    test.answerDialog('同意授权');
    expect((await two)[0]).toStrictEqual({ status: false });
    expect((await one)[0]).toMatchObject({ status: true });
  });
});

describe('WeChat shares', () => {
  // The title contains markup on purpose, to show that a page's text is not read as HTML.
  const page = {
    scene: 'timeline' as const,
    title: '<b>楼盘</b>推荐',
    description: '均价 1 万',
    thumb: 'image/logo.png',
    contentUrl: 'https://site.example/share?building_id=3',
  };

  it('shows what would be shared as plain text and records the share on "分享"', async () => {
    const { wx, test, overlay, button } = setup();
    const shared = answered((cb) => wx.shareWebpage(page, cb));
    // Had the title been parsed as HTML there would be a b element. Its tags must instead appear
    // literally in the panel's text.
    expect(overlay().querySelector('b')).toBeNull();
    expect(overlay().querySelector('.module-panel')?.textContent).toContain('<b>楼盘</b>推荐');
    expect(overlay().querySelector('.module-panel')?.textContent).toContain('朋友圈');
    // getAttribute returns the source as written, where the src property would give a full URL.
    // The sheet shows the picture from the root path '/image/logo.png', while the record below
    // keeps the page's own 'image/logo.png'.
    expect(overlay().querySelector<HTMLImageElement>('.panel-image')?.getAttribute('src')).toBe('/image/logo.png');
    button('分享').click();
    expect(await shared).toStrictEqual([{ status: true }, undefined]);
    expect(test.sideEffects()).toStrictEqual([
      {
        kind: 'wx.shareWebpage',
        detail: {
          scene: 'timeline',
          title: page.title,
          description: page.description,
          thumb: page.thumb,
          contentUrl: page.contentUrl,
        },
      },
    ]);
  });

  // Either way of cancelling gives code -2, and the preset error keeps its own code -3 and
  // receives a default message. The first row has no preset, so it is the one that needs a tap.
  it.each([
    ['the person cancels', undefined, { code: -2, msg: '用户取消' }],
    ['a preset cancel', { cancel: true } as const, { code: -2, msg: '用户取消' }],
    ['a preset error', { err: { code: -3 } }, { code: -3, msg: '分享失败' }],
  ])('an image share that does not happen records nothing: %s', async (_label, preset, err) => {
    const { wx, test } = setup();
    if (preset) test.presets.set('wx.shareImage', preset);
    const shared = answered((cb) => wx.shareImage({ scene: 'session', contentUrl: 'fs://poster.png' }, cb));
    if (!preset) test.answerDialog('取消');
    expect(await shared).toStrictEqual([{ status: false }, err]);
    // Unlike a refused authorisation, which leaves a record with status false, a share that did
    // not happen leaves none.
    expect(test.sideEffects()).toStrictEqual([]);
  });

  it('a preset share answers without a sheet', async () => {
    const { wx, test } = setup();
    test.presets.set('wx.shareImage', { ok: true });
    expect(
      await answered((cb) => wx.shareImage({ scene: 'session', contentUrl: 'fs://poster.png' }, cb)),
    ).toStrictEqual([{ status: true }, undefined]);
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'wx.shareImage', detail: { scene: 'session', contentUrl: 'fs://poster.png' } },
    ]);
    // Gives a sheet that opened late the time to show up before the list of dialogs is checked.
    await tick();
    expect(test.dialogs()).toStrictEqual([]);
  });
});
