// Referral orders on the wire: the agent creates them; the managers of the building list, acknowledge
// and move them; the agent and those managers read one. Stages 6 to 9 are the back office's.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { findCustomer, MSG_NO_CUSTOMER } from './customers';
import { fromFen, parseAmount } from './money';
import {
  ACKNOWLEDGED,
  findOrder,
  LAST_HANDLED_STAGE,
  logOrder,
  managesOrder,
  mayReadOrder,
  MSG_NO_ORDER,
  MSG_NOT_MANAGER,
  orderDetail,
  orderListRow,
  PENDING,
  SETTLED,
  stageOrder,
} from './orders';
import { findProject, MSG_NO_PROJECT } from './projects';
import type { OrderRecord, StoreData, UserRecord } from './records';
import { requireSession } from './session';
import { formatTime } from './time';
import { ok, paged, pageNumber, refuse, sessionUser } from './wire';
import type { ApiContext, ApiEnv } from './wire';

export { PENDING, SETTLED } from './orders';

export const MSG_NO_RIGHT = '你无权限处理该状态，请联系管理人员';
export const MSG_CHOOSE_STAGE = '请先选择订单状态';
export const MSG_NO_BUILDING = '请先设置客户的意向楼盘后再推荐';
export const MSG_CHOOSE_TIME = '请选择预约时间';
export const MSG_BAD_TIME = '预约时间格式不正确';
export const MSG_BAD_AMOUNT = '金额格式不正确';

/** The handler's tabs: 1 waiting, "" in progress (everything between), 9 settled; another code alone. */
function statusFilter(status: string | undefined): (o: OrderRecord) => boolean {
  const wanted = (status ?? '').trim();
  if (wanted === '') return (o) => o.status !== PENDING && o.status !== SETTLED;
  const code = Number(wanted);
  return (o) => o.status === code;
}

export function managedOrders(data: StoreData, user: UserRecord): OrderRecord[] {
  return data.orders.filter((o) => managesOrder(user, o)).sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

/** The appointment day the form offers ("2025-06-15", perhaps with a time), as "YYYY-MM-DD hh:mm:ss". */
function appointment(text: string | undefined): { time: string } | { refusal: string } {
  const t = (text ?? '').trim();
  if (t === '') return { refusal: MSG_CHOOSE_TIME };
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return { refusal: MSG_BAD_TIME };
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  const real = day.getUTCMonth() === Number(mo) - 1 && day.getUTCDate() === Number(d) && +h < 24 && +mi < 60 && +s < 60;
  return real ? { time: `${y}-${mo}-${d} ${h}:${mi}:${s}` } : { refusal: MSG_BAD_TIME };
}

/** An amount of the stage form: null keeps the stored one (0 or empty), else yuan. */
function amount(text: string | undefined): { yuan: number | null } | { refusal: string } {
  const t = (text ?? '').trim();
  if (t === '' || /^0+(\.0+)?$/.test(t)) return { yuan: null };
  const parsed = parseAmount(t);
  return 'fen' in parsed ? { yuan: fromFen(parsed.fen) } : { refusal: MSG_BAD_AMOUNT };
}

/** The order the session's user may handle, or the refusal. */
function handledOrder(c: ApiContext, data: StoreData, id: string | undefined): OrderRecord | Response {
  const user = sessionUser(c);
  const order = findOrder(data, id);
  if (!order || !mayReadOrder(user, order)) return refuse(c, MSG_NO_ORDER);
  if (!managesOrder(user, order)) return refuse(c, MSG_NOT_MANAGER);
  return order;
}

export function noticeorderRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const data = ctx.store.data;
    if (params.act === 'detail') {
      const order = findOrder(data, params.id);
      if (!order || !mayReadOrder(user, order)) return refuse(c, MSG_NO_ORDER);
      return ok(c, orderDetail(data, order, user));
    }
    const rows = managedOrders(data, user).filter(statusFilter(params.status));
    return ok(
      c,
      paged(
        rows.map((o) => orderListRow(o, user)),
        pageNumber(params.page),
      ),
    );
  });

  api.post('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const data = ctx.store.data;
    const customer = findCustomer(data, user, params.customer_id);
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    const buildingId = (params.building_id ?? '').trim();
    if (buildingId === '' || buildingId === '0') return refuse(c, MSG_NO_BUILDING);
    const project = /^\d{1,12}$/.test(buildingId) ? findProject(data, Number(buildingId)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    const pre = appointment(params.pre_time);
    if ('refusal' in pre) return refuse(c, pre.refusal);

    const now = ctx.now();
    const order = ctx.store.change((d) => {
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
        pre_time: pre.time,
        text: '',
        notice: 0,
        price: 0,
        real_price: 0,
        commission: 0,
        real_commission: 0,
        commission2: 0,
        real_commission2: 0,
        commission3: 0,
        real_commission3: 0,
        stage_times: [null, formatTime(now), null, null, null, null, null, null, null, null],
        create_time: now,
        update_time: now,
      };
      d.orders.push(created);
      logOrder(ctx.store, created, PENDING, now);
      return created;
    });
    return ok(c, { id: order.id }, '推荐成功');
  });

  // The stage form: 2 to 5 while the order is below 5; at 5 only 5 (a confirmation); above 5 nothing.
  api.put('/revavi/user/noticeorder', requireSession(ctx), (c) => {
    const params = c.get('params');
    const order = handledOrder(c, ctx.store.data, params.id);
    if (order instanceof Response) return order;
    const text = (params.status ?? '').trim();
    const status = /^-?\d{1,2}$/.test(text) ? Number(text) : NaN;
    if (order.status > LAST_HANDLED_STAGE) return refuse(c, MSG_NO_RIGHT);
    if (order.status === LAST_HANDLED_STAGE && status !== LAST_HANDLED_STAGE) return refuse(c, MSG_NO_RIGHT);
    if (status > LAST_HANDLED_STAGE) return refuse(c, MSG_NO_RIGHT);
    if (!(status >= 2)) return refuse(c, MSG_CHOOSE_STAGE);
    const price = amount(params.price);
    if ('refusal' in price) return refuse(c, price.refusal);
    const realPrice = amount(params.real_price);
    if ('refusal' in realPrice) return refuse(c, realPrice.refusal);

    const now = ctx.now();
    ctx.store.change(() => {
      if (status !== order.status) stageOrder(ctx.store, order, status, now);
      // The handler's screen sends 0 for both: a 0 never wipes an amount the back office entered.
      if (price.yuan !== null) order.price = price.yuan;
      if (realPrice.yuan !== null) order.real_price = realPrice.yuan;
      order.notice = 1;
      order.update_time = now;
    }, order);
    return ok(c, { id: order.id, status: order.status }, '处理成功');
  });

  // The acknowledgement leaves the status as it is: the order waits until a stage is set.
  api.post('/revavi/user/send_notice_doing', requireSession(ctx), (c) => {
    const order = handledOrder(c, ctx.store.data, c.get('params').id);
    if (order instanceof Response) return order;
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
