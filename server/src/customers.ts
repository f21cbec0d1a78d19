// The agent's customer book: the option groups, and his customers. An agent reaches only his own
// customers; another's answers as a missing one does.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { readCustomerForm } from './customerForm';
import type { CustomerRecord, StoreData, UserRecord } from './records';
import { requireSession } from './session';
import { formatTime } from './time';
import { ok, paged, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv, Params } from './wire';

export const MSG_NO_CUSTOMER = '客户不存在';

/** The user's own customer of this id (as the app sends it), or nothing. */
export function findCustomer(data: StoreData, user: UserRecord, id: string | undefined): CustomerRecord | undefined {
  const text = (id ?? '').trim();
  if (!/^\d{1,12}$/.test(text)) return undefined;
  return data.customers.find((c) => c.id === Number(text) && c.uid === user.id);
}

/** `Customer` as the app reads it; the owner stays on the server. */
export const customerRecord = (c: CustomerRecord) => ({
  id: c.id,
  category_id: c.category_id,
  building_id: c.building_id,
  building_name: c.building_name,
  name: c.name,
  sex: c.sex,
  mobile: c.mobile,
  age: c.age,
  text1: c.text1,
  source_id: c.source_id,
  area_id: c.area_id,
  housetype_id: c.housetype_id,
  create_time: c.create_time,
  // The category list prints it as it comes.
  update_time: formatTime(c.update_time),
});

// Only A-Z fold: other scripts compare as typed.
const foldLatin = (text: string): string => text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());

/** The list of a category, a search by name or number, or the whole book; the latest change first. */
function bookRows(data: StoreData, user: UserRecord, params: Params): CustomerRecord[] {
  let rows = data.customers.filter((c) => c.uid === user.id);
  const category = (params.category_id ?? '').trim();
  if (category !== '') rows = rows.filter((c) => String(c.category_id) === category);
  const needle = foldLatin((params.search ?? '').trim());
  if (needle !== '') rows = rows.filter((c) => foldLatin(c.name).includes(needle) || c.mobile.includes(needle));
  return rows.sort((a, b) => b.update_time - a.update_time || b.id - a.id);
}

export function customerRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // Before the customer's own path, which would take "category" for an id.
  api.get('/revavi/user/customer/category', requireSession(ctx), (c) =>
    ok(
      c,
      [...ctx.store.data.customerOptions]
        .sort((a, b) => a.id - b.id)
        .map((g) => ({ id: g.id, data: g.data.map((i) => ({ id: i.id, category: i.category })) })),
    ),
  );

  api.get('/revavi/user/customer', requireSession(ctx), (c) => {
    const params = c.get('params');
    const rows = bookRows(ctx.store.data, sessionUser(c), params);
    return ok(c, paged(rows.map(customerRecord), pageNumber(params.page)));
  });

  api.post('/revavi/user/customer', requireSession(ctx), (c) => {
    const user = sessionUser(c);
    const form = readCustomerForm(ctx.store.data, c.get('params'));
    if ('refusal' in form) return refuse(c, form.refusal);
    const now = ctx.now();
    const created = ctx.store.change((data) => {
      const record: CustomerRecord = {
        id: ctx.store.nextId('customers'),
        uid: user.id,
        ...form.fields,
        create_time: now,
        update_time: now,
      };
      data.customers.push(record);
      return record;
    });
    return ok(c, customerRecord(created), '保存成功');
  });

  api.get('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store.data, sessionUser(c), c.req.param('id'));
    return customer ? ok(c, customerRecord(customer)) : refuse(c, MSG_NO_CUSTOMER);
  });

  api.put('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store.data, sessionUser(c), c.req.param('id'));
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    const form = readCustomerForm(ctx.store.data, c.get('params'), customer);
    if ('refusal' in form) return refuse(c, form.refusal);
    const now = ctx.now();
    ctx.store.change(() => Object.assign(customer, form.fields, { update_time: now }), customer);
    return ok(c, customerRecord(customer), '修改成功');
  });

  // His follow-ups go with him; his referrals stay, they are the building side's records too.
  api.delete('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store.data, sessionUser(c), c.req.param('id'));
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    ctx.store.change((data) => {
      data.customers = data.customers.filter((r) => r.id !== customer.id);
      data.visits = data.visits.filter((v) => v.customer_id !== customer.id);
    });
    return ok(c, undefined, '删除成功');
  });
}
