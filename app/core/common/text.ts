// Small text and value conversions used inside templates.
import { fileHost } from '../config';

const references: Readonly<Record<string, string>> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' };

/** Decodes five character references in one pass, so a decoded "&" never starts another. */
export function escape2Html(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => references[name.toLowerCase()] ?? '');
}

export function checkNumber<T>(value: T): T | 0 {
  return value === null || value === undefined ? 0 : value;
}

/**
 * JSON text of a value that also stands safely in markup: the characters that end an attribute,
 * a quoted script text or an element are written as JSON escapes, so JSON.parse reads it unchanged.
 */
export function JsonToStr(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/[<>&'\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Where a page loads a server file path from; a picture of the package stands in for no path. */
export function CheckFileURLForApp(path: string | null | undefined): string {
  if (path === null || path === undefined || String(path).trim() === '') return 'image/placeholder.png';
  const text = String(path);
  if (/^https?:\/\//i.test(text)) return text;
  return fileHost + text;
}

const withdrawStatus: Readonly<Record<string, string>> = { '0': '待审核', '1': '审核通过', '2': '审核不通过' };

export function returnWithDrawStatus(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return '';
  return withdrawStatus[String(status).trim()] ?? '';
}

const categoryIcons: Readonly<Record<number, string>> = {
  7: 'image/building/category/zhuzhai.png',
  8: 'image/building/category/shangye.png',
  9: 'image/building/category/xiezilou.png',
  11: 'image/building/category/jiudian.png',
  12: 'image/building/category/qita.png',
};

/** The icon of a customer category; the id must be a number. */
export function checkAvator(id: unknown): string {
  return typeof id === 'number' ? (categoryIcons[id] ?? '') : '';
}

export function returnEmptyStr<T>(value: T): T | '' {
  return value === null || value === undefined ? '' : value;
}

/** The date part of a date text, or the fallback for no date ("1969-12-31" counts as none). */
export function subString(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback;
  const text = String(value);
  if (text === '1969-12-31') return fallback;
  return text.slice(0, 10);
}
