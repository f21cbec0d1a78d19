// The agent's customer book: the option groups, and his customers. An agent reaches only his own
// customers; another's answers as a missing one does.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { readCustomerForm } from './customerForm';
import type { CustomerRecord, UserRecord } from './records';
import type { Store } from './store';
import { MSG_TOO_OFTEN } from './rateLimit';
import { requireSession } from './session';
import { formatTime } from './time';
import { customerBook, customersById, bookCategory } from './indexes';
import { pageOf, pageWhere } from './keptIndex';
import { ok, PAGE_SIZE, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv, PagedData, Params } from './wire';

export const MSG_NO_CUSTOMER = '客户不存在';

/** The user's own customer of this id (as the app sends it), or nothing. */
export function findCustomer(store: Store, user: UserRecord, id: string | undefined): CustomerRecord | undefined {
  const text = (id ?? '').trim();
  if (!/^\d{1,12}$/.test(text)) return undefined;
  const customer = customersById.of(store.data.customers, store.revision).get(Number(text))[0];
  return customer?.uid === user.id ? customer : undefined;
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

// Each name folded once, for as long as it stands.
const foldedNames = new WeakMap<CustomerRecord, { name: string; folded: string }>();
function foldedName(c: CustomerRecord): string {
  const kept = foldedNames.get(c);
  if (kept?.name === c.name) return kept.folded;
  const folded = foldLatin(c.name);
  foldedNames.set(c, { name: c.name, folded });
  return folded;
}

/** Whether a name or number holds the search text; a text without Latin letters needs no folding. */
function matcher(needle: string): (c: CustomerRecord) => boolean {
  if (!/[a-z]/.test(needle)) return (c) => c.name.includes(needle) || c.mobile.includes(needle);
  return (c) => foldedName(c).includes(needle) || c.mobile.includes(needle);
}

/** A page of the list of a category, of a search by name or number, or of the whole book; the latest change first. */
function bookPage(store: Store, user: UserRecord, params: Params, page: number) {
  const category = (params.category_id ?? '').trim();
  const rows = customerBook
    .of(store.data.customers, store.revision)
    .get(category === '' ? user.id : bookCategory(user.id, category));
  const needle = foldLatin((params.search ?? '').trim());
  if (needle === '') return pageOf(rows, page, PAGE_SIZE);
  return pageWhere(rows, matcher(needle), page, PAGE_SIZE);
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
    const page = pageNumber(params.page);
    const { rows, total } = bookPage(ctx.store, sessionUser(c), params, page);
    return ok(c, { data: rows.map(customerRecord), current_page: page, total } satisfies PagedData<unknown>);
  });

  api.post('/revavi/user/customer', requireSession(ctx), (c) => {
    const user = sessionUser(c);
    const form = readCustomerForm(ctx.store.data, c.get('params'));
    if (!form.ok) return refuse(c, form.refusal);
    const now = ctx.now();
    if (!ctx.limits.writesByAgent.take(`customer:${user.id}`, now)) return refuse(c, MSG_TOO_OFTEN);
    const created = ctx.store.change((data) => {
      const record: CustomerRecord = {
        id: ctx.store.nextId('customers'),
        uid: user.id,
        ...form.value,
        create_time: now,
        update_time: now,
      };
      data.customers.push(record);
      return record;
    });
    return ok(c, customerRecord(created), '保存成功');
  });

  api.get('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store, sessionUser(c), c.req.param('id'));
    return customer ? ok(c, customerRecord(customer)) : refuse(c, MSG_NO_CUSTOMER);
  });

  api.put('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store, sessionUser(c), c.req.param('id'));
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    const form = readCustomerForm(ctx.store.data, c.get('params'), customer);
    if (!form.ok) return refuse(c, form.refusal);
    const now = ctx.now();
    ctx.store.change(() => Object.assign(customer, form.value, { update_time: now }), customer);
    return ok(c, customerRecord(customer), '修改成功');
  });

  // His follow-ups go with him; his referrals stay, they are the building side's records too.
  api.delete('/revavi/user/customer/:id', requireSession(ctx), (c) => {
    const customer = findCustomer(ctx.store, sessionUser(c), c.req.param('id'));
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    ctx.store.change((data) => {
      data.customers = data.customers.filter((r) => r.id !== customer.id);
      data.visits = data.visits.filter((v) => v.customer_id !== customer.id);
    });
    return ok(c, undefined, '删除成功');
  });
}
