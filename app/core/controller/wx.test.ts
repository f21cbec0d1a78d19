/*
 * Plays the WeChat sign-in chain against a module whose three steps are mocks. The mocks answer
 * synchronously, so the whole chain has finished when `run` returns and the checks need no
 * waiting. Every test starts from answers that succeed; a test replaces the answer of one step
 * before it calls `run`, then looks at how far the chain went and who was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatModule, WxCallback, WxError } from '../../../host/bridge';
import { fakeHost, resetHost, setModule } from '../testing/fakeHost';
import { logged } from '../testing/page';
import { NO_WX_USER, WX } from './wx';

type Answer = [ret: unknown, err?: WxError];

// Each step answers at once with what the test gave it.
const answers: { auth: Answer; token: Answer; user: Answer } = { auth: [{}], token: [{}], user: [{}] };
/**
 * The answer is looked up when the step is called, not when the mock is built, so a test can still
 * change it. Spreading it means a one-item answer leaves the error argument undefined.
 */
const reply =
  (step: keyof typeof answers) =>
  (_params: unknown, cb: WxCallback<never>): void =>
    cb(...(answers[step] as [never, WxError?]));

/**
 * `satisfies` checks the mocks against the module's type without widening them, so they keep their
 * mock methods. The share functions are there to complete that type.
 */
const wx = {
  auth: vi.fn(reply('auth')),
  getToken: vi.fn(reply('token')),
  getUserInfo: vi.fn(reply('user')),
  shareWebpage: vi.fn(),
  shareImage: vi.fn(),
} satisfies WeChatModule;

/**
 * Each value is distinctive, so finding one in the log can only mean that it was written there.
 */
const secrets = { code: 'AUTHCODE', accessToken: 'TOKEN-123', openId: 'OPEN-9', unionid: 'UNION-7' };

beforeEach(() => {
  resetHost();
  setModule('wx', wx);
  answers.auth = [{ status: true, code: secrets.code }];
  answers.token = [{ status: true, accessToken: secrets.accessToken, openId: secrets.openId, refreshToken: 'R' }];
  answers.user = [{ status: true, unionid: secrets.unionid, nickname: 'n' }];
});

const run = () => {
  const callback = vi.fn();
  new WX().wxUserInfo(callback);
  return callback;
};

describe('WX.wxUserInfo', () => {
  it('runs the three steps with empty keys and hands the profile on', () => {
    const callback = run();
    expect(wx.auth).toHaveBeenCalledWith({ apiKey: '' }, expect.any(Function));
    expect(wx.getToken).toHaveBeenCalledWith({ apiKey: '', apiSecret: '', code: 'AUTHCODE' }, expect.any(Function));
    expect(wx.getUserInfo).toHaveBeenCalledWith({ accessToken: 'TOKEN-123', openId: 'OPEN-9' }, expect.any(Function));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(answers.user[0], undefined);
    expect(fakeHost.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['authorisation', 'auth', 'getToken'],
    ['token exchange', 'token', 'getUserInfo'],
  ] as const)('a refused %s alerts the code once and never calls back', (_label, step, next) => {
    // The error code travels through `String(err?.code ?? '')`, so -4 is alerted as '-4', and the
    // refused step's `msg` is not shown.
    answers[step] = [{ status: false }, { code: -4, msg: 'denied' }];
    const callback = run();
    expect(fakeHost.alert).toHaveBeenCalledTimes(1);
    expect(fakeHost.alert).toHaveBeenCalledWith({ msg: '-4' });
    expect(wx[next]).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed profile step', [{ status: false }, { code: 5, msg: 'x' }], { code: 5, msg: NO_WX_USER }],
    ['an empty unionid', [{ status: true, unionid: '' }], { msg: NO_WX_USER }],
    ['a blank unionid', [{ status: true, unionid: '  ' }], { msg: NO_WX_USER }],
    ['no unionid', [{ status: true, openid: 'o' }], { msg: NO_WX_USER }],
  ])('%s calls back once with the answer and an error', (_label, answer, err) => {
    // Here the chain reached its last step, so the caller does hear back: it gets the raw answer
    // plus an error. That error has a `code` only if WeChat sent one, as in the first row with 5;
    // '  ' counts as missing because it is trimmed.
    answers.user = answer as Answer;
    const callback = run();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(answer[0], err);
    expect(fakeHost.alert).not.toHaveBeenCalled();
  });

  // Nothing is cached or shared between calls, even on one page: each chain holds its own
  // callback.
  it('runs a fresh authorisation for each call, each calling back on its own', () => {
    const first = run();
    const second = run();
    expect(wx.auth).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs no code, token, open id or union id', () => {
    run();
    // The first run takes the success path through all three steps; this one is refused, with the
    // code placed in both the answer and the error message, where a log of either would show it.
    answers.auth = [
      { status: false, code: secrets.code },
      { code: 1, msg: secrets.code },
    ];
    run();
    // Proves that something was logged, since the checks below would also pass on an empty log.
    expect(logged()).toContain('status');
    for (const secret of Object.values(secrets)) expect(logged()).not.toContain(secret);
  });
});
