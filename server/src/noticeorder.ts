// Referral orders on the wire: the agent creates them; the managers of the building list, acknowledge
// and move them; the agent and those managers read one. Stages 6 to 9 are the back office's.
import type { Hono } from 'hono';
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import type { ServerContext } from './context';
import { findCustomer, MSG_NO_CUSTOMER } from './customers';
import { fromFen, parseAmount } from './money';
import {
  ACKNOWLEDGED,
  findOrder,
  logOrder,
  mayReadOrder,
  MSG_NO_ORDER,
  orderDetail,
  orderListRow,
  orderToMove,
  PENDING,
  SETTLED,
  stageMove,
  stageOrder,
  UNPRICED,
} from './orders';
import { findProject, MSG_NO_PROJECT } from './projects';
import type { OrderRecord, StoreData, UserRecord } from './records';
import type { Store } from './store';
import { requireSession } from './session';
import { buildingStatus, ordersByBuilding, ordersByCustomer } from './indexes';
import { filtered, merged, newestFirst, slice } from './keptIndex';
import { MSG_TOO_OFTEN } from './rateLimit';
import { formatTime } from './time';
import { ok, PAGE_SIZE, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export { PENDING, SETTLED } from './orders';

export const MSG_NO_BUILDING = '请先设置客户的意向楼盘后再推荐';
export const MSG_CHOOSE_TIME = '请选择预约时间';
export const MSG_BAD_TIME = '预约时间格式不正确';
export const MSG_BAD_AMOUNT = '金额格式不正确';
export const MSG_OTHER_DAY = '预约时间只能选择今天或明天';
export const MSG_REFERRED = '该客户已推荐到该楼盘';

/**
 * A page of the orders of the user's buildings, the latest first: status 1 waiting, "" in progress
 * (everything between), 9 settled; another code alone.
 */
function managedPage(store: Store, user: UserRecord, status: string | undefined, page: number) {
  const index = ordersByBuilding.of(store.data.orders, store.revision);
  const buildings = [...new Set(user.building_ids)];
  const wanted = (status ?? '').trim();
  const first = (page - 1) * PAGE_SIZE;
  if (wanted !== '') {
    const lists = buildings.map((b) => index.get(buildingStatus(b, Number(wanted))));
    const total = lists.reduce((n, list) => n + list.length, 0);
    return { rows: slice(merged(lists, newestFirst), first, PAGE_SIZE), total };
  }
  const between = (o: OrderRecord): boolean => o.status !== PENDING && o.status !== SETTLED;
  const total = buildings.reduce(
    (n, b) =>
      n +
      index.get(b).length -
      index.get(buildingStatus(b, PENDING)).length -
      index.get(buildingStatus(b, SETTLED)).length,
    0,
  );
  const lists = buildings.map((b) => index.get(b));
  return { rows: slice(filtered(merged(lists, newestFirst), between), first, PAGE_SIZE), total };
}

export class Refusal extends Error {
  override name = 'Refusal';
}

/** Today or tomorrow in the business's zone, as the referral form offers them. */
function appointmentDays(now: number): string[] {
  return [formatTime(now).slice(0, 10), formatTime(now + 24 * 3600).slice(0, 10)];
}

/** The appointment day the form offers ("2025-06-15", perhaps with a time), as "YYYY-MM-DD hh:mm:ss". */
function appointment(text: string | undefined, now: number): Checked<string> {
  const t = (text ?? '').trim();
  if (t === '') return refused(MSG_CHOOSE_TIME);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return refused(MSG_BAD_TIME);
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  const real = day.getUTCMonth() === Number(mo) - 1 && day.getUTCDate() === Number(d) && +h < 24 && +mi < 60 && +s < 60;
  if (!real) return refused(MSG_BAD_TIME);
  if (!appointmentDays(now).includes(`${y}-${mo}-${d}`)) return refused(MSG_OTHER_DAY);
  return accepted(`${y}-${mo}-${d} ${h}:${mi}:${s}`);
}

/** An amount of the stage form: null keeps the stored one (0 or empty), else yuan. */
function amount(text: string | undefined): Checked<number | null> {
  const t = (text ?? '').trim();
  if (t === '' || /^0+(\.0+)?$/.test(t)) return accepted(null);
  const parsed = parseAmount(t);
  return parsed.ok ? accepted(fromFen(parsed.value)) : refused(MSG_BAD_AMOUNT);
}

export function noticeorderRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const data = ctx.store.data;
    if (params.act === 'detail') {
      const order = findOrder(ctx.store, params.id);
      if (!order || !mayReadOrder(user, order)) return refuse(c, MSG_NO_ORDER);
      return ok(c, orderDetail(data, order, user));
    }
    const page = pageNumber(params.page);
    const { rows, total } = managedPage(ctx.store, user, params.status, page);
    return ok(c, { data: rows.map((o) => orderListRow(o, user)), current_page: page, total });
  });

  api.post('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const data = ctx.store.data;
    const customer = findCustomer(ctx.store, user, params.customer_id);
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    const buildingId = (params.building_id ?? '').trim();
    if (buildingId === '' || buildingId === '0') return refuse(c, MSG_NO_BUILDING);
    const project = /^\d{1,12}$/.test(buildingId) ? findProject(data, Number(buildingId)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    const now = ctx.now();
    const pre = appointment(params.pre_time, now);
    if (!pre.ok) return refuse(c, pre.refusal);
    const bound = `referral:${user.id}`;
    if (!ctx.limits.writesByAgent.take(bound, now)) return refuse(c, MSG_TOO_OFTEN);

    const refer = (d: StoreData): OrderRecord => {
      // Inside the change, so that of many at once only the first finds no open order.
      const open = ordersByCustomer
        .of(d.orders)
        .get(customer.id)
        .some((o) => o.building_id === project.id && o.status !== SETTLED);
      if (open) throw new Refusal(MSG_REFERRED);
      const created: OrderRecord = {
        id: ctx.store.nextId('orders'),
        uid: user.id,
        customer_id: customer.id,
        // The book's own record, not what the form echoes back.
        customer_name: customer.name,
        customer_mobile: customer.mobile,
        customer_idcard: '',
        building_id: project.id,
        status: PENDING,
        // Hidden unless the agent chose to make it public.
        is_show_mobile: params.is_show_mobile === '1' ? 1 : 0,
        pre_time: pre.value,
        text: '',
        notice: 0,
        ...UNPRICED,
        stage_times: [null, formatTime(now), null, null, null, null, null, null, null, null],
        create_time: now,
        update_time: now,
      };
      d.orders.push(created);
      logOrder(ctx.store, created, PENDING, now);
      return created;
    };
    try {
      return ok(c, { id: ctx.store.change(refer).id }, '推荐成功');
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      ctx.limits.writesByAgent.giveBack(bound);
      return refuse(c, err.message);
    }
  });

  api.put('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const found = orderToMove(ctx.store, sessionUser(c), params.id);
    if (!found.ok) return refuse(c, found.refusal);
    const order = found.value;
    const move = stageMove(order.status, params.status);
    if (!move.ok) return refuse(c, move.refusal);
    const status = move.value;
    const price = amount(params.price);
    if (!price.ok) return refuse(c, price.refusal);
    const realPrice = amount(params.real_price);
    if (!realPrice.ok) return refuse(c, realPrice.refusal);

    const now = ctx.now();
    ctx.store.change(() => {
      if (status !== order.status) stageOrder(ctx.store, order, status, now);
      // The handler's screen sends 0 for both: a 0 never wipes an amount the back office entered.
      if (price.value !== null) order.price = price.value;
      if (realPrice.value !== null) order.real_price = realPrice.value;
      order.notice = 1;
      order.update_time = now;
    }, order);
    return ok(c, { id: order.id, status: order.status }, '处理成功');
  });

  // The acknowledgement leaves the status as it is: the order waits until a stage is set.
  api.post('/revavi/user/send_notice_doing', requireSession(ctx), (c) => {
    const found = orderToMove(ctx.store, sessionUser(c), c.get('params').id);
    if (!found.ok) return refuse(c, found.refusal);
    const order = found.value;
    if (order.notice) return ok(c, { id: order.id }, '已受理');
    const now = ctx.now();
    ctx.store.change(() => {
      order.notice = 1;
      order.update_time = now;
      logOrder(ctx.store, order, ACKNOWLEDGED, now);
    }, order);
    return ok(c, { id: order.id }, '已受理');
  });
}
