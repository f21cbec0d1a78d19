// The agent's side of his referrals: the list of the orders he made and a customer's order log.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { MSG_NO_CUSTOMER } from './customers';
import { stageName } from './orders';
import { findProject } from './projects';
import type { Groups } from './keptIndex';
import type { CustomerRecord, OrderLogRecord, OrderRecord, StoreData } from './records';
import { requireSession } from './session';
import { agentCustomer, customersById, orderLogsByCustomer, ordersByAgent, ordersByCustomer } from './indexes';
import { pageOf } from './keptIndex';
import { ok, PAGE_SIZE, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

/** `ReferralListItem`. The agent sees his customer's number in full, whatever the building side sees. */
function referralRow(data: StoreData, customers: Groups<CustomerRecord>, o: OrderRecord) {
  const found = customers.get(o.customer_id)[0];
  const customer = found?.uid === o.uid ? found : undefined;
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

export function referralRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/service/mylist', requireSession(ctx), (c) => {
    const data = ctx.store.data;
    const page = pageNumber(c.get('params').page);
    const { revision } = ctx.store;
    const { rows, total } = pageOf(ordersByAgent.of(data.orders, revision).get(sessionUser(c).id), page, PAGE_SIZE);
    const customers = customersById.of(data.customers, revision);
    return ok(c, { data: rows.map((o) => referralRow(data, customers, o)), current_page: page, total });
  });

  // His customer's history; also of a customer he has since deleted, as long as he referred him.
  api.get('/revavi/service/orderlog', requireSession(ctx), (c) => {
    const params = c.get('params');
    const data = ctx.store.data;
    const user = sessionUser(c);
    const text = (params.customer_id ?? '').trim();
    const id = /^\d{1,12}$/.test(text) ? Number(text) : NaN;
    const his =
      customersById.of(data.customers, ctx.store.revision).get(id)[0]?.uid === user.id ||
      ordersByCustomer
        .of(data.orders, ctx.store.revision)
        .get(id)
        .some((o) => o.uid === user.id);
    if (!his) return refuse(c, MSG_NO_CUSTOMER);
    const page = pageNumber(params.page);
    const log = orderLogsByCustomer.of(data.orderLogs, ctx.store.revision).get(agentCustomer(user.id, id));
    const { rows, total } = pageOf(log, page, PAGE_SIZE);
    return ok(c, { data: rows.map((l) => logRow(data, l)), current_page: page, total });
  });
}
