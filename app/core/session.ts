// The session gate and the small helpers that screens everywhere call.
import { host } from '../../host/bridge';
import type { PageAddress } from '../pages';

/** True when a token is stored; otherwise opens the sign-in window and gives false. */
export function checkLogin(): boolean {
  const token = host.storage.get('token');
  if (token !== undefined && token !== '') return true;
  host.openWin({ name: 'Login', url: 'login' satisfies PageAddress });
  return false;
}

/** Closes the window that holds this page (a frame's window, when called from a frame). */
export function closeWin(): void {
  host.closeWin();
}

/** Opens the in-app web page window on an address. */
export function openURL(url: string): void {
  host.openWin({ name: 'openWin', url: 'common/openWin' satisfies PageAddress, pageParam: { url } });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss"; '' for a value that is not a number. */
export function timestampToTime(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return '';
  const value = Number(seconds);
  if (!Number.isFinite(value)) return '';
  const d = new Date(value * 1000);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export const OrderStatus: Readonly<Record<number, string>> = {
  0: '已登记',
  1: '待看房',
  2: '未看房',
  3: '已看房',
  4: '未认购',
  5: '已认购',
  6: '已首付',
  7: '已网签',
  8: '按揭中',
  9: '已结佣',
};

/** The stage text of a code 0-9 given as a number or its text ('' counts as 0); '' otherwise. */
export function GetOrderStatus(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return '';
  const value = Number(code);
  return Number.isInteger(value) ? (OrderStatus[value] ?? '') : '';
}

/** The date part of a date text, or the fallback for no date ("1969-12-31" counts as none). */
export function subString(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback;
  const text = String(value);
  if (text === '1969-12-31') return fallback;
  return text.slice(0, 10);
}

interface OptionItem {
  id: unknown;
  category: unknown;
}

/** The text of a cached customer option; the id must match in value and in type. */
export function getCategoryName(key: string, id: unknown): string {
  const stored = host.storage.get(key);
  if (!stored) return '';
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  const hit = (list as OptionItem[]).find((item) => item !== null && typeof item === 'object' && item.id === id);
  return hit && hit.category !== undefined && hit.category !== null ? String(hit.category) : '';
}

export function returnEmptyStr<T>(value: T): T | '' {
  return value === null || value === undefined ? '' : value;
}
