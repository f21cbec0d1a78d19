import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from './testing/fakeHost';
import {
  GetOrderStatus,
  checkLogin,
  getCategoryName,
  openURL,
  returnEmptyStr,
  subString,
  timestampToTime,
} from './session';

process.env.TZ = 'Asia/Shanghai';

beforeEach(() => resetHost());

describe('checkLogin', () => {
  it.each([
    ['a stored token', 'abc', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('with %s gives %s', (_label, token, passes) => {
    if (token !== undefined) fakeHost.storage.set('token', token);
    expect(checkLogin()).toBe(passes);
    if (passes) expect(fakeHost.openWin).not.toHaveBeenCalled();
    else expect(fakeHost.openWin).toHaveBeenCalledWith({ name: 'Login', url: 'login' });
  });
});

it('openURL opens the web page window with {url}', () => {
  openURL('https://example.test/a?b=1');
  expect(fakeHost.openWin).toHaveBeenCalledWith({
    name: 'openWin',
    url: 'common/openWin',
    pageParam: { url: 'https://example.test/a?b=1' },
  });
});

describe('timestampToTime in UTC+8', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [1_709_222_705, '2024-03-01 00:05:05'],
    ['abc', ''],
    [undefined, ''],
  ])('%s gives "%s"', (value, text) => {
    expect(timestampToTime(value as number)).toBe(text);
  });
});

describe('GetOrderStatus', () => {
  it.each([
    [3, '已看房'],
    ['3', '已看房'],
    ['', '已登记'],
    [9, '已结佣'],
    [10, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['1.5', ''],
  ])('%s gives "%s"', (code, text) => {
    expect(GetOrderStatus(code)).toBe(text);
  });
});

describe('subString', () => {
  it.each([
    ['2024-05-06 10:11:12', '2024-05-06'],
    ['1969-12-31', '待定'],
    ['', '待定'],
    [undefined, '待定'],
    [null, '待定'],
    [0, '待定'],
    ['2024-5', '2024-5'],
  ])('%s gives "%s"', (value, text) => {
    expect(subString(value, '待定')).toBe(text);
  });
});

describe('getCategoryName', () => {
  const options = [
    { id: '4', category: '文字编号' },
    { id: 4, category: '90-120平' },
    { id: 4, category: '后来的' },
  ];

  it.each([
    ['mianji', 4, '90-120平'],
    ['mianji', '4', '文字编号'],
    ['mianji', 5, ''],
    ['huxing', 4, ''],
  ])('%s / %s gives "%s"', (key, id, name) => {
    fakeHost.storage.set('mianji', JSON.stringify(options));
    expect(getCategoryName(key, id)).toBe(name);
  });

  it('gives no name for a cache that does not parse', () => {
    fakeHost.storage.set('category', '{broken');
    expect(getCategoryName('category', 1)).toBe('');
  });
});

it.each([
  [0, 0],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['x', 'x'],
])('returnEmptyStr(%s) gives %s', (value, out) => {
  expect(returnEmptyStr(value)).toBe(out);
});
