/*
 * Fixes how pages judge an answer and what they tell the user when it is not a success. Most cases
 * are pairs of `ret` and `err` as a request callback gets them: an empty `ret` means that no
 * usable answer arrived, while a `code` means the server spoke. The toast and alert variants are
 * run on the same pair, so their wording cannot drift apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import {
  BAD_ANSWER,
  NET_FAIL,
  alertFailure,
  alertIfOffline,
  alertThen,
  failureText,
  isOk,
  isOkLoose,
  plain,
  toastFailure,
  toastIfOffline,
} from './answers';

beforeEach(() => resetHost());

describe('answer checks', () => {
  // The loose check accepts the string '1' but is narrower than `== 1`, which would also let '01'
  // and true through.
  it.each([
    [1, true, true],
    ['1', false, true],
    [0, false, false],
    ['01', false, false],
    [true, false, false],
    [undefined, false, false],
  ])('code %j: strict %s, loose %s', (code, strict, loose) => {
    expect([isOk(code), isOkLoose(code)]).toEqual([strict, loose]);
  });

  // 0 must survive as '0', so only null and undefined become empty; markup is left as it is.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['<b>x</b>', '<b>x</b>'],
  ])('plain(%j) is %j', (value, text) => expect(plain(value)).toBe(text));
});

describe('failure text', () => {
  // An expected text of undefined means silence: neither toast nor alert. The same 203 answer is
  // told to a signed-out user but not to a signed-in one, so `is_login` has to be stored before
  // the calls.
  it.each([
    ['a transport failure', {}, { msg: '' }, '0', NET_FAIL],
    ['an HTTP error', {}, { msg: 'Bad Gateway', status: 502 }, '0', NET_FAIL],
    ['a refusal with its reason', { code: 0, msg: '余额不足' }, {}, '0', '余额不足'],
    ['a refusal of blanks', { code: 0, msg: '  ' }, {}, '0', BAD_ANSWER],
    ['a code that is not 1 without a reason', { code: 2 }, {}, '0', BAD_ANSWER],
    ['a lost session, signed out', { code: 203, msg: '请登录' }, {}, '0', '请登录'],
    ['a lost session, signed in', { code: 203, msg: '请登录' }, {}, '1', undefined],
    ['a signature mismatch, signed in', { code: 0, msg: '签名不一致' }, {}, '1', undefined],
  ])('%s', (_label, ret, err, login, text) => {
    fakeHost.storage.set('is_login', login);
    expect(failureText(ret, err)).toBe(text);
    toastFailure(ret, err);
    alertFailure(ret, err);
    const said = text === undefined ? [] : [[{ msg: text }]];
    expect([fakeHost.toast.mock.calls, fakeHost.alert.mock.calls]).toEqual([said, said]);
  });
});

describe('the network text only when nothing arrived', () => {
  it.each([
    ['a transport failure', {}, { msg: '' }, true],
    ['an HTTP error', {}, { msg: 'Bad Gateway', status: 502 }, true],
    ['a refusal', { code: 0, msg: '余额不足' }, {}, false],
    ['a lost session', { code: 203, msg: '请登录' }, {}, false],
    ['a success', { code: 1, msg: '' }, {}, false],
  ])('%s: told %s', (_label, ret, err, told) => {
    const said = told ? [NET_FAIL] : [];
    expect(toastIfOffline(ret, err)).toBe(told);
    const then = vi.fn();
    expect(alertIfOffline(ret, err, then)).toBe(told);
    expect(then).not.toHaveBeenCalled();
    // Plays the user's dismissal by calling the callback given to the last alert; with no alert
    // there is none, and nothing happens.
    fakeHost.alert.mock.lastCall?.[1]?.({ buttonIndex: 1 });
    expect(then).toHaveBeenCalledTimes(told ? 1 : 0);
    // Keeps just the message of each call, because these alerts also carry a callback.
    const msgs = (calls: { msg?: unknown }[][]) => calls.map(([o]) => o?.msg);
    expect([msgs(fakeHost.toast.mock.calls), msgs(fakeHost.alert.mock.calls)]).toEqual([said, said]);
  });
});

describe('alertThen', () => {
  // `early` counts runs before any dismissal: with nothing to show, the next step follows at once.
  it.each([
    ['a message', '已保存', [['已保存']], 0],
    ['an empty message', '', [], 1],
    ['blanks', ' \n', [], 1],
    ['no message', undefined, [], 1],
  ])('%s: alerts %j, goes on before dismissal %s time(s)', (_label, msg, said, early) => {
    const then = vi.fn();
    alertThen(msg, then);
    expect(fakeHost.alert.mock.calls.map(([o]) => [o.msg])).toEqual(said);
    expect(then).toHaveBeenCalledTimes(early);
    fakeHost.alert.mock.lastCall?.[1]?.({ buttonIndex: 1 });
    // The total is one on either road, 0 + 1 after an alert or 1 + 0 without, so the step is
    // neither lost nor doubled.
    expect(then).toHaveBeenCalledTimes(1);
  });
});
