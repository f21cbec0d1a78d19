// The profile record `UserInfo` and the rules by which the me tab reads it.
import { fileHost } from '../../core/config';
import { isOk, plain } from '../../core/page';
import type { Answer, PagedData } from '../../core/request';

export type AmountValue = number | string | null;

export interface UserInfo {
  username?: string | null;
  mobile?: string | null;
  header?: string | null;
  idcard?: string | null;
  bank_number?: string | null;
  unionid?: string | null;
  building_ids?: unknown;
  building_id?: number | string | null;
  newbuilding?: { name?: string | null } | null;
  real_commission?: AmountValue;
  real_commission2?: AmountValue;
  real_commission3?: AmountValue;
  get_amount?: AmountValue;
}

/** The identity fields that the unbinding posts again. */
export interface IdentityCopy {
  username: string;
  idcard: string;
  bank_number: string;
  unionid?: string;
}

export const NO_REAL_NAME = '未实名';

export function nameLine(username: unknown): string {
  const name = plain(username);
  return name === '' ? NO_REAL_NAME : name;
}

/** Bound when `unionid` is set; "null" (what the unbinding writes) and a lone blank count as not. */
export function isBound(unionid: unknown): boolean {
  const value = plain(unionid);
  return value !== '' && value !== 'null' && value !== ' ';
}

/** Whether the user manages buildings; only whether `building_ids` is set counts, not its form. */
export function managesBuildings(ids: unknown): boolean {
  if (ids === undefined || ids === null || ids === '' || ids === 0 || ids === '0') return false;
  return !(Array.isArray(ids) && ids.length === 0);
}

/** The values the tab keeps in storage for other screens; no avatar for a user without a picture. */
export function storageCopies(info: UserInfo, now: number): { username: string; mobile: string; avatar: string } {
  const header = plain(info.header).trim();
  return {
    username: plain(info.username),
    mobile: plain(info.mobile),
    avatar: header ? `${fileHost}${header}?time=${now}` : '',
  };
}

export function identityCopy(info: UserInfo): IdentityCopy {
  const copy: IdentityCopy = {
    username: plain(info.username),
    idcard: plain(info.idcard),
    bank_number: plain(info.bank_number),
  };
  if (info.unionid !== undefined && info.unionid !== null) copy.unionid = String(info.unionid);
  return copy;
}

/**
 * The order-management mark after a pending-order answer: a dot while referrals wait, the text when
 * none do, and undefined (keep what shows) for any answer that is not code 1.
 */
export function pendingMark(ret: Answer<PagedData>): 'dot' | 'text' | undefined {
  if (!isOk(ret.code)) return undefined;
  const rows = ret.data?.data;
  return Array.isArray(rows) && rows.length > 0 ? 'dot' : 'text';
}
