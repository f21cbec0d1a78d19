// The signed-in user's own records.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { fromFen, sumFen, toFen } from './money';
import { findProject, MSG_NO_PROJECT, projectDetail } from './projects';
import type { StoreData, UserRecord } from './records';
import { requireSession } from './session';
import { balanceOf } from './wallet';
import { ok, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const MSG_NO_BUILDING_CHOSEN = '请选择楼盘';

/** From "已认购" on, an order is a deal. */
export const DEAL_STAGE = 5;

/**
 * `MoneySummary` of the home tab: turnover and commission of the user's own deals, and the rewards his
 * invited peers' deals brought him. The received figures are the profile's.
 */
export function moneySummary(data: StoreData, uid: number) {
  const balance = balanceOf(data, uid);
  const sum = <T>(rows: T[], amount: (row: T) => number): number => fromFen(sumFen(rows, amount));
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
    real_reward: fromFen(toFen(balance.real_commission2) + toFen(balance.real_commission3)),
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

  // The main building. Saving without a new choice sends the empty text: the stored building stays
  // and the save is done; only a user who has none yet is asked to choose.
  api.post('/revavi/user/edit_user', requireSession(ctx), (c) => {
    const id = (c.get('params').building_id ?? '').trim();
    const user = sessionUser(c);
    if (id === '') {
      return findProject(ctx.store.data, user.building_id)
        ? ok(c, undefined, '主楼盘已保存')
        : refuse(c, MSG_NO_BUILDING_CHOSEN);
    }
    const project = /^\d+$/.test(id) ? findProject(ctx.store.data, Number(id)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    ctx.store.change(() => (user.building_id = project.id), user);
    return ok(c, undefined, '主楼盘已保存');
  });
}
