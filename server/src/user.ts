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
}
