// The agent's side of his referrals: the list of the orders he made and a customer's order log.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { MSG_NO_CUSTOMER } from './customers';
import { stageName } from './orders';
import { findProject } from './projects';
import type { OrderLogRecord, OrderRecord, StoreData } from './records';
import { requireSession } from './session';
import { ok, paged, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

/** `ReferralListItem`. The agent sees his customer's number in full, whatever the building side sees. */
function referralRow(data: StoreData, o: OrderRecord) {
  const customer = data.customers.find((c) => c.id === o.customer_id && c.uid === o.uid);
  return {
    id: o.id,
    customer_id: o.customer_id,
    customer_name: o.customer_name,
    customer_mobile: o.customer_mobile,
    building_id: o.building_id,
    building_name: findProject(data, o.building_id)?.name ?? '',
    status: o.status,
    noticeorder_create_time: o.create_time,
    ...(customer ? { customer_info: { id: customer.id, name: customer.name, category_id: customer.category_id } } : {}),
  };
}

/** `OrderLogEntry`; the screens print `status` as it comes, so it goes out as the stage's name. */
function logRow(data: StoreData, l: OrderLogRecord) {
  return {
    id: l.id,
    order_id: l.order_id,
    status: stageName(l.status),
    create_time: l.create_time,
    newbuilding: { id: l.building_id, name: findProject(data, l.building_id)?.name ?? '' },
  };
}

const newestFirst = (a: { create_time: number; id: number }, b: { create_time: number; id: number }): number =>
  b.create_time - a.create_time || b.id - a.id;

export function referralRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/service/mylist', requireSession(ctx), (c) => {
    const data = ctx.store.data;
    const user = sessionUser(c);
    const rows = data.orders.filter((o) => o.uid === user.id).sort(newestFirst);
    return ok(
      c,
      paged(
        rows.map((o) => referralRow(data, o)),
        pageNumber(c.get('params').page),
      ),
    );
  });

  // His customer's history; also of a customer he has since deleted, as long as he referred him.
  api.get('/revavi/service/orderlog', requireSession(ctx), (c) => {
    const params = c.get('params');
    const data = ctx.store.data;
    const user = sessionUser(c);
    const text = (params.customer_id ?? '').trim();
    const id = /^\d{1,12}$/.test(text) ? Number(text) : NaN;
    const his =
      data.customers.some((cu) => cu.id === id && cu.uid === user.id) ||
      data.orders.some((o) => o.customer_id === id && o.uid === user.id);
    if (!his) return refuse(c, MSG_NO_CUSTOMER);
    const rows = data.orderLogs.filter((l) => l.customer_id === id && l.uid === user.id).sort(newestFirst);
    return ok(
      c,
      paged(
        rows.map((l) => logRow(data, l)),
        pageNumber(params.page),
      ),
    );
  });
}
