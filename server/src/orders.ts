// Referral orders (`CuiDan`) as both sides see them, and the stage machine that moves them: the
// stages' names, who may move an order, from where to where, and the move itself.
import type { Checked } from './checked';
import { accepted, refused } from './checked';
import { commissionsByOrder, ordersById, usersById } from './indexes';
import { findProject, projectDetail } from './projects';
import type { CommissionRecord, OrderRecord, StoreData, UserRecord } from './records';
import type { Store } from './store';
import { formatTime } from './time';

/** The money fields of an order that no one has priced or settled yet. */
export const UNPRICED = {
  price: 0,
  real_price: 0,
  commission: 0,
  real_commission: 0,
  commission2: 0,
  real_commission2: 0,
  commission3: 0,
  real_commission3: 0,
} as const;

export const MSG_NO_ORDER = '订单不存在';
export const MSG_NOT_MANAGER = '只有楼盘管理员可以处理该订单';
export const MSG_NO_RIGHT = '你无权限处理该状态，请联系管理人员';
export const MSG_CHOOSE_STAGE = '请先选择订单状态';

// ---- the stage machine

export const PENDING = 1;
/** The lowest stage the building side sets; below it an order only waits. */
const FIRST_HANDLED_STAGE = 2;
/** From this stage on the building side can no longer change an order. */
export const LAST_HANDLED_STAGE = 5;
export const SETTLED = 9;
/** The building side's acknowledgement in the order log; never an order's status. */
export const ACKNOWLEDGED = -1;

export const STAGE_NAMES = [
  '已登记',
  '待看房',
  '未看房',
  '已看房',
  '未认购',
  '已认购',
  '已首付',
  '已网签',
  '按揭中',
  '已结佣',
] as const;

/** The name a log entry shows: the stage's, or the acknowledgement's. */
export const stageName = (status: number): string =>
  status === ACKNOWLEDGED ? '已受理' : (STAGE_NAMES[status] ?? String(status));

/** Who moves an order, and acknowledges it: the managers of its building. */
export const mayMoveOrder = (user: UserRecord, order: OrderRecord): boolean =>
  user.building_ids.includes(order.building_id);

/** The referring agent reads his order too. */
export const mayReadOrder = (user: UserRecord, order: OrderRecord): boolean =>
  order.uid === user.id || mayMoveOrder(user, order);

/** The order, by the id the app sends, that the user may move; one he may not even read does not exist. */
export function orderToMove(store: Store, user: UserRecord, id: string | undefined): Checked<OrderRecord> {
  const order = findOrder(store, id);
  if (!order || !mayReadOrder(user, order)) return refused(MSG_NO_ORDER);
  if (!mayMoveOrder(user, order)) return refused(MSG_NOT_MANAGER);
  return accepted(order);
}

/**
 * Where the building side's stage form may move an order that is at `from`, the stage as the form
 * sends it: 2 to 5 while the order is below 5; at 5 only 5 (a confirmation); above 5 nowhere, those
 * stages are the back office's.
 */
export function stageMove(from: number, sent: string | undefined): Checked<number> {
  const text = (sent ?? '').trim();
  const to = /^-?\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (from > LAST_HANDLED_STAGE) return refused(MSG_NO_RIGHT);
  if (from === LAST_HANDLED_STAGE && to !== LAST_HANDLED_STAGE) return refused(MSG_NO_RIGHT);
  if (to > LAST_HANDLED_STAGE) return refused(MSG_NO_RIGHT);
  if (!(to >= FIRST_HANDLED_STAGE)) return refused(MSG_CHOOSE_STAGE);
  return accepted(to);
}

/**
 * Moves an order to a stage, inside a store change: records when it got there, forgets the stages
 * above it (a correction back means they are no longer reached) and logs it; stage 9 settles.
 */
export function stageOrder(store: Store, order: OrderRecord, status: number, now: number): void {
  order.status = status;
  order.stage_times = STAGE_NAMES.map((_name, k) =>
    k === status ? formatTime(now) : k > status ? null : (order.stage_times[k] ?? null),
  );
  order.update_time = now;
  logOrder(store, order, status, now);
  if (status === SETTLED) settle(store, order, now);
}

export function logOrder(store: Store, order: OrderRecord, status: number, now: number): void {
  store.data.orderLogs.push({
    id: store.nextId('orderLogs'),
    order_id: order.id,
    uid: order.uid,
    customer_id: order.customer_id,
    building_id: order.building_id,
    status,
    create_time: now,
  });
}

/**
 * Commission of a settled deal: the agent's, and the rewards of his inviter and the inviter's inviter.
 * An entry booked earlier (at the deal) is paid now; settling twice pays once.
 */
function settle(store: Store, order: OrderRecord, now: number): void {
  const data = store.data;
  const project = findProject(data, order.building_id);
  if (!project) return;
  if (!order.price) order.price = project.price * 100;
  if (!order.real_price) order.real_price = order.price;

  const agent = userOf(data, order.uid);
  const inviter = userOf(data, agent?.up_uid);
  const second = userOf(data, inviter?.up_uid);
  const shares: [UserRecord | undefined, CommissionRecord['level'], number][] = [
    [agent, 1, project.commission],
    [inviter, 2, project.commission2],
    [second, 3, project.commission3],
  ];
  for (const [user, level, amount] of shares) {
    if (!user) continue;
    let entry = commissionsByOrder
      .of(data.commissions)
      .get(order.id)
      .find((c) => c.level === level);
    if (!entry) {
      entry = {
        id: store.nextId('commissions'),
        uid: user.id,
        order_id: order.id,
        building_id: order.building_id,
        level,
        price: order.price,
        real_price: order.real_price,
        commission: amount,
        real_commission: null,
        create_time: now,
      };
      data.commissions.push(entry);
    }
    entry.price = order.price;
    entry.real_price = order.real_price;
    entry.real_commission ??= entry.commission;
    const suffix = level === 1 ? '' : String(level);
    order[`commission${suffix}` as 'commission'] = entry.commission;
    order[`real_commission${suffix}` as 'real_commission'] = entry.real_commission;
  }
}

// ---- reading orders

export const userOf = (data: StoreData, id: number | null | undefined): UserRecord | undefined =>
  id == null ? undefined : usersById.of(data.users).get(id)[0];

/** An order id as the app sends it; null when there is no such order. */
export function findOrder(store: Store, id: string | undefined): OrderRecord | undefined {
  const text = (id ?? '').trim();
  return /^\d{1,12}$/.test(text) ? ordersById.of(store.data.orders, store.revision).get(Number(text))[0] : undefined;
}

/** First 3 and last 4 of an 11-character number; shorter ones are padded with "0", as the app masks. */
export function maskMobile(mobile: string): string {
  const padded = mobile.padEnd(11, '0');
  return `${padded.slice(0, 3)}****${padded.slice(-4)}`;
}

/** A hidden referral shows the building side the customer's number masked; the agent sees his own. */
const hidden = (order: OrderRecord, viewer: UserRecord): boolean => !order.is_show_mobile && order.uid !== viewer.id;

export const shownMobile = (order: OrderRecord, viewer: UserRecord): string =>
  hidden(order, viewer) ? maskMobile(order.customer_mobile) : order.customer_mobile;

/** A row of the building side's lists. */
export const orderListRow = (o: OrderRecord, viewer: UserRecord) => ({
  id: o.id,
  customer_id: o.customer_id,
  building_id: o.building_id,
  customer_name: o.customer_name,
  customer_mobile: shownMobile(o, viewer),
  is_show_mobile: o.is_show_mobile,
  status: o.status,
  pre_time: o.pre_time,
  create_time: o.create_time,
});

/** The detail record: `status0`…`status9` flag the stages reached, `statusN_time` say when. */
export function orderDetail(data: StoreData, order: OrderRecord, viewer: UserRecord) {
  const project = findProject(data, order.building_id);
  const agent = userOf(data, order.uid);
  const stages: Record<string, 0 | 1 | string | null> = {};
  STAGE_NAMES.forEach((_name, k) => {
    const time = order.stage_times[k] ?? null;
    stages[`status${k}`] = time ? 1 : 0;
    stages[`status${k}_time`] = time;
  });
  return {
    id: order.id,
    uid: order.uid,
    customer_id: order.customer_id,
    customer_name: order.customer_name,
    customer_mobile: shownMobile(order, viewer),
    customer_idcard: hidden(order, viewer) ? '' : order.customer_idcard,
    is_show_mobile: order.is_show_mobile,
    building_id: order.building_id,
    building_uid: data.users.find((u) => u.building_ids.includes(order.building_id))?.id ?? null,
    newbuilding: project ? projectDetail(data, project, viewer) : null,
    username: agent?.username ?? '',
    mobile: agent?.mobile ?? '',
    umobile: agent?.mobile ?? '',
    status: order.status,
    pre_time: order.pre_time,
    text: order.text,
    notice: order.notice,
    price: order.price,
    real_price: order.real_price,
    commission: order.commission,
    real_commission: order.real_commission,
    commission2: order.commission2,
    real_commission2: order.real_commission2,
    commission3: order.commission3,
    real_commission3: order.real_commission3,
    create_time: order.create_time,
    update_time: order.update_time,
    ...stages,
  };
}
