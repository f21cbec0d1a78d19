// Referral orders (`CuiDan`). Only a building's manager sees and moves its orders.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { findProject } from './projects';
import type { CommissionRecord, OrderRecord, StoreData, UserRecord } from './records';
import { requireSession } from './session';
import type { Store } from './store';
import { formatTime } from './time';
import { ok, paged, pageNumber, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const PENDING = 1;
export const SETTLED = 9;

/** The handler's tabs: 1 waiting, "" in progress (everything between), 9 settled; another code alone. */
function statusFilter(status: string | undefined): (o: OrderRecord) => boolean {
  const wanted = (status ?? '').trim();
  if (wanted === '') return (o) => o.status !== PENDING && o.status !== SETTLED;
  const code = Number(wanted);
  return (o) => o.status === code;
}

export function managedOrders(data: StoreData, user: UserRecord): OrderRecord[] {
  return data.orders
    .filter((o) => user.building_ids.includes(o.building_id))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

const listRow = (o: OrderRecord) => ({
  id: o.id,
  customer_id: o.customer_id,
  building_id: o.building_id,
  customer_name: o.customer_name,
  customer_mobile: o.customer_mobile,
  is_show_mobile: o.is_show_mobile,
  status: o.status,
  pre_time: o.pre_time,
  create_time: o.create_time,
});

/** Commission of a settled deal: the agent's, and the rewards of his inviter and the inviter's inviter. */
function settle(store: Store, order: OrderRecord, now: number): void {
  const data = store.data;
  if (data.commissions.some((c) => c.order_id === order.id)) return;
  const project = findProject(data, order.building_id);
  if (!project) return;
  if (!order.price) order.price = project.price * 100;
  if (!order.real_price) order.real_price = order.price;

  const agent = data.users.find((u) => u.id === order.uid);
  const inviter = agent?.up_uid != null ? data.users.find((u) => u.id === agent.up_uid) : undefined;
  const second = inviter?.up_uid != null ? data.users.find((u) => u.id === inviter.up_uid) : undefined;
  const shares: [UserRecord | undefined, CommissionRecord['level'], number][] = [
    [agent, 1, project.commission],
    [inviter, 2, project.commission2],
    [second, 3, project.commission3],
  ];
  for (const [user, level, amount] of shares) {
    if (!user) continue;
    data.commissions.push({
      id: store.nextId('commissions'),
      uid: user.id,
      order_id: order.id,
      building_id: order.building_id,
      level,
      price: order.price,
      real_price: order.real_price,
      commission: amount,
      real_commission: amount,
      create_time: now,
    });
    const suffix = level === 1 ? '' : String(level);
    order[`commission${suffix}` as 'commission'] = amount;
    order[`real_commission${suffix}` as 'real_commission'] = amount;
  }
}

/** Moves an order to a stage: records when it got there and logs it; stage 9 settles the commission. */
export function moveOrder(store: Store, order: OrderRecord, status: number, now: number): void {
  store.change(() => {
    order.status = status;
    order.stage_times[status] = formatTime(now);
    order.update_time = now;
    store.data.orderLogs.push({
      id: store.nextId('orderLogs'),
      order_id: order.id,
      uid: order.uid,
      customer_id: order.customer_id,
      building_id: order.building_id,
      status,
      create_time: now,
    });
    if (status === SETTLED) settle(store, order, now);
  });
}

export function noticeorderRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const rows = managedOrders(ctx.store.data, sessionUser(c)).filter(statusFilter(params.status));
    return ok(c, paged(rows.map(listRow), pageNumber(params.page)));
  });
}
