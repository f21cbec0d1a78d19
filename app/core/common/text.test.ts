import { describe, expect, it } from 'vitest';
import {
  CheckFileURLForApp,
  JsonToStr,
  checkAvator,
  checkNumber,
  escape2Html,
  returnEmptyStr,
  returnWithDrawStatus,
  subString,
} from './text';

// Decoded text is not scanned again, so '&amp;lt;' stops at '&lt;'. Letter case is ignored; a
// reference outside the five, or without its semicolon, stays as written.
describe('escape2Html', () => {
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&LT;b&Gt; &QUOT;x&quot;', '<b> "x"'],
    ['a&nbsp;b', 'a b'],
    ['&amp;amp;', '&amp;'],
    ['&apos; &lt', '&apos; &lt'],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (text, out) => {
    expect(escape2Html(text)).toBe(out);
  });
});

it.each([
  [null, 0],
  [undefined, 0],
  [0, 0],
  ['12.5', '12.5'],
])('checkNumber(%s) gives %s', (value, out) => {
  expect(checkNumber(value)).toBe(out);
});

describe('JsonToStr', () => {
  const record = { name: "O'Brien <b>&", n: 1.5, list: ['a'] };

  it('reads back as the same value', () => {
    expect(JSON.parse(JsonToStr(record))).toEqual(record);
    expect(JSON.parse(JsonToStr('text'))).toBe('text');
  });

  it('holds none of the characters that end markup or a quoted script text', () => {
    expect(JsonToStr(record)).not.toMatch(/[<>&']/);
  });
});

describe('CheckFileURLForApp', () => {
  it.each([
    ['/uploads/a.png', 'http://files.test/uploads/a.png'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['HTTP://cdn.test/x.png', 'HTTP://cdn.test/x.png'],
    ['', 'image/placeholder.png'],
    [undefined, 'image/placeholder.png'],
    [null, 'image/placeholder.png'],
  ])('%s gives %s', (path, out) => {
    expect(CheckFileURLForApp(path)).toBe(out);
  });
});

// 10 has no icon entry, and '7' fails on its type before any lookup.
it.each([
  [7, 'image/building/category/zhuzhai.png'],
  [12, 'image/building/category/qita.png'],
  [10, ''],
  ['7', ''],
])('checkAvator(%s) gives "%s"', (id, path) => {
  expect(checkAvator(id)).toBe(path);
});

it.each([
  [0, '待审核'],
  ['1', '审核通过'],
  [2, '审核不通过'],
  [3, ''],
  [null, ''],
])('returnWithDrawStatus(%s) gives "%s"', (status, text) => {
  expect(returnWithDrawStatus(status)).toBe(text);
});

// 0 must come through unchanged, so a plain falsy check would break this.
it.each([
  [0, 0],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['x', 'x'],
])('returnEmptyStr(%s) gives %s', (value, out) => {
  expect(returnEmptyStr(value)).toBe(out);
});

// '2024-5' is shorter than the ten characters kept, so it passes whole.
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
