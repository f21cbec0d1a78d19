// The signed-in user's own records.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { findProject, projectDetail } from './projects';
import type { StoreData, UserRecord } from './records';
import { requireSession } from './session';
import { ok, sessionUser } from './wire';
import type { ApiEnv } from './wire';

const yuan = (n: number): number => Math.round(n * 100) / 100;

/** Commission received by level (1 own deals, 2 and 3 rewards), and the amount withdrawn or under review. */
export function balanceOf(data: StoreData, uid: number) {
  const received = (level: number): number =>
    yuan(
      data.commissions
        .filter((c) => c.uid === uid && c.level === level)
        .reduce((sum, c) => sum + (c.real_commission ?? 0), 0),
    );
  const withdrawn = data.withdrawals.filter((w) => w.uid === uid && w.status !== 2);
  return {
    real_commission: received(1),
    real_commission2: received(2),
    real_commission3: received(3),
    get_amount: yuan(withdrawn.reduce((sum, w) => sum + w.amount, 0)),
  };
}

/** From "已认购" on, an order is a deal. */
export const DEAL_STAGE = 5;

/**
 * `MoneySummary` of the home tab: turnover and commission of the user's own deals, and the rewards his
 * invited peers' deals brought him. The received figures are the profile's.
 */
export function moneySummary(data: StoreData, uid: number) {
  const balance = balanceOf(data, uid);
  const sum = <T>(rows: T[], amount: (row: T) => number): number =>
    yuan(rows.reduce((total, row) => total + amount(row), 0));
  const mine = data.commissions.filter((c) => c.uid === uid);
  const deals = data.orders.filter((o) => o.uid === uid && o.status >= DEAL_STAGE);
  // A deal's commission is booked when it settles; until then the project's rate says what it will be.
  const commissionOf = (orderId: number, buildingId: number): number =>
    mine.find((c) => c.order_id === orderId && c.level === 1)?.commission ??
    findProject(data, buildingId)?.commission ??
    0;
  const invited = data.users.filter((u) => u.up_uid === uid);
  const invitedIds = new Set(invited.map((u) => u.id));
  return {
    total_price: sum(deals, (o) => o.real_price || o.price),
    real_commission: balance.real_commission,
    commission: sum(deals, (o) => commissionOf(o.id, o.building_id)),
    reward: sum(
      mine.filter((c) => c.level !== 1),
      (c) => c.commission,
    ),
    real_reward: yuan(balance.real_commission2 + balance.real_commission3),
    real_reward1: balance.real_commission2,
    real_reward2: balance.real_commission3,
    total_users: invited.length,
    // The peers his peers invited.
    referee: data.users.filter((u) => u.up_uid !== null && invitedIds.has(u.up_uid)).length,
  };
}

/** `UserInfo`. `building_ids` goes out as "2,3", and as "" for a user who manages none. */
export function userInfo(data: StoreData, user: UserRecord) {
  const main = findProject(data, user.building_id);
  return {
    id: user.id,
    uid: user.id,
    mobile: user.mobile,
    username: user.username,
    header: user.header,
    idcard: user.idcard,
    bank_number: user.bank_number,
    bank_name: user.bank_name,
    bank_address: user.bank_address,
    unionid: user.unionid,
    is_true: user.is_true,
    up_uid: user.up_uid,
    building_id: main ? main.id : null,
    building_ids: user.building_ids.join(','),
    newbuilding: main ? projectDetail(data, main, user) : null,
    ...balanceOf(data, user.id),
    create_time: user.create_time,
  };
}

export function userRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/user/userinfo', requireSession(ctx), (c) => ok(c, userInfo(ctx.store.data, sessionUser(c))));
  api.get('/revavi/user/money', requireSession(ctx), (c) => ok(c, moneySummary(ctx.store.data, sessionUser(c).id)));
}
