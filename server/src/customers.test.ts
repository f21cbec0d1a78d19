/*
 * Sends requests to the customer routes through a test app and checks the answers together with
 * the stored data behind them, from the option groups and the paged list to entry, update,
 * deletion and the separation of two agents' books. A test makes its app with testApp(), logs in
 * by mobile number and calls t.as, then looks into t.store.data where the answer alone would not
 * show what was kept. Expected ids, names and totals are those the app starts with, so a change to
 * that starting data has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_LONG_MOBILE,
  MSG_LONG_NAME,
  MSG_LONG_REMARK,
  MSG_NO_CATEGORY,
  MSG_NO_MOBILE,
  MSG_NO_NAME,
  msgBadOption,
} from './customerForm';
import { MSG_NO_CUSTOMER } from './customers';
import { MSG_NO_PROJECT } from './projects';
import { MOBILE, NOW, testApp } from './testkit';
import type { PagedData } from './wire';

const BOOK = '/revavi/user/customer';

/**
 * What the tests read of a listed customer; the answers are cast to it, nothing checks the shape.
 * update_time is text because customerRecord formats it, while create_time goes out as the stored
 * number.
 */
interface Row {
  id: number;
  name: string;
  category_id: number;
  building_id: number | null;
  building_name: string;
  update_time: string;
}

/** The eleven fields of the entry form, in its order. */
const FORM = {
  category_id: '8',
  building_id: '2',
  building_name: '和园',
  name: '新客户',
  sex: '1',
  mobile: '13512345678',
  age: '',
  text1: '备注内容',
  source_id: '21',
  area_id: '31',
  housetype_id: '41',
};

/**
 * The default argument is evaluated at each call, so a test that passes nothing gets its own
 * testApp(). The returned get is bound to A's session and to the list path.
 */
async function asA(t = testApp()) {
  const a = await t.login(MOBILE.A);
  return { t, a, get: (params: Record<string, string>) => t.as(a, 'GET', BOOK, params) };
}

/**
 * Joins the pages in the order served and stops at the first empty one: 25 rows come as 10, 10 and
 * 5, and page 4 ends the loop. The bound of nine requests keeps a list that never runs dry from
 * hanging the test.
 */
async function allPages(get: (p: Record<string, string>) => Promise<{ data?: unknown }>, query: object) {
  const rows: Row[] = [];
  for (let page = 1; page < 10; page++) {
    const batch = ((await get({ ...query, page: String(page) })).data as PagedData<Row>).data;
    if (batch.length === 0) break;
    rows.push(...batch);
  }
  return rows;
}

describe('customer option groups', () => {
  // This also guards the route order: were "category" taken for a customer's id, it would fail
  // findCustomer's digit check and come back as a refusal without groups.
  it('gives the four groups in order, items as id and category', async () => {
    const t = testApp();
    const answer = await t.as(await t.login(MOBILE.A), 'GET', `${BOOK}/category`);
    const groups = answer.data as { id: number; data: { id: number; category: string }[] }[];
    expect(groups.map((g) => g.id)).toEqual([1, 2, 3, 4]);
    // Only the groups are sorted by id; the items inside one keep their stored order.
    expect(groups[0]!.data.map((i) => i.id)).toEqual([7, 8, 9, 11, 12]);
    expect(groups[0]!.data[0]).toEqual({ id: 7, category: '住宅' });
  });
});

describe("agent A's book", () => {
  it('pages 住宅 over three pages, newest change first; 酒店公寓 is empty', async () => {
    const { get } = await asA();
    const first = (await get({ page: '1', category_id: '7' })).data as PagedData<Row>;
    expect(first).toMatchObject({ current_page: 1, total: 25 });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ name: '赵敏', category_id: 7, update_time: expect.stringMatching(/^2025-/) });
    const rows = await allPages(get, { category_id: '7' });
    expect(rows).toHaveLength(25);
    // The count alone would miss a row served twice while another is lost between pages. bookRows
    // breaks ties of update_time by id, which keeps the order the same from one request to the
    // next.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(rows.every((r) => r.category_id === 7)).toBe(true);
    expect(((await get({ page: '3', category_id: '7' })).data as PagedData<Row>).data).toHaveLength(5);
    // A category without customers is an ordinary first page with total 0, not a refusal.
    expect((await get({ page: '1', category_id: '11' })).data).toEqual({ data: [], current_page: 1, total: 0 });
  });

  // The needle is trimmed before it is compared with name and mobile. The last row finds nothing
  // because the rows are cut down to the user's own before the search runs.
  it.each([
    ['a name part', '王', ['王磊']],
    ['a number part', '13812340003', ['刘婷']],
    ['blanks round it', ' 黄丽 ', ['黄丽']],
    ['a name of G’s book', '吴敏', []],
  ])('searches by %s', async (_name, search, names) => {
    const { get } = await asA();
    expect((await allPages(get, { search })).map((r) => r.name)).toEqual(names);
  });

  it('lists the whole book without a category or search', async () => {
    const { t, get } = await asA();
    // A's user id is 1. The expected total is counted from the store, so it follows the starting
    // data.
    const own = t.store.data.customers.filter((c) => c.uid === 1).length;
    expect(((await get({ page: '1' })).data as PagedData<Row>).total).toBe(own);
  });
});

describe('customer entry', () => {
  // The form sends a building_name that does not belong to building 2; the stored name must come
  // from the project found by the id.
  it('creates the record with its id, the building named as the project is', async () => {
    const { t, a, get } = await asA();
    const answer = await t.as(a, 'POST', BOOK, { ...FORM, building_name: '别的名字' });
    expect(answer).toMatchObject({ code: 1, msg: '保存成功' });
    const created = answer.data as Row & Record<string, unknown>;
    expect(created).toMatchObject({
      category_id: 8,
      building_id: 2,
      building_name: '和园',
      name: '新客户',
      sex: '1',
      mobile: '13512345678',
      text1: '备注内容',
      source_id: 21,
      area_id: 31,
      housetype_id: 41,
      create_time: NOW,
    });
    expect(created).not.toHaveProperty('uid');
    // Reading the record back must give what the creation answered, so the answer cannot differ
    // from what was stored.
    expect((await t.as(a, 'GET', `${BOOK}/${created.id}`)).data).toEqual(created);
    // The new record carries the current time as update_time, which puts it at the top of its
    // category.
    expect(((await get({ page: '1', category_id: '8' })).data as PagedData<Row>).data[0]!.id).toBe(created.id);
  });

  // An empty option is stored as null, and an empty building clears both its id and its name.
  it('keeps a customer without a building, and empty options other than the category', async () => {
    const { t, a } = await asA();
    const form = { ...FORM, building_id: '', building_name: '', source_id: '', area_id: '', housetype_id: '' };
    const answer = await t.as(a, 'POST', BOOK, form);
    expect(answer.data).toMatchObject({
      building_id: null,
      building_name: '',
      source_id: null,
      area_id: null,
      housetype_id: null,
    });
  });

  // Each row spoils one field of an otherwise valid form, so the message can come from that field
  // alone. Lengths are one over the bound (21, 21, 501), and the options of "another group" are
  // real ids looked up in the wrong one: 21 is a source, not a category.
  it.each([
    ['an empty name', { name: '  ' }, MSG_NO_NAME],
    ['a long name', { name: '名'.repeat(21) }, MSG_LONG_NAME],
    ['an empty mobile', { mobile: '' }, MSG_NO_MOBILE],
    ['a long mobile', { mobile: '1'.repeat(21) }, MSG_LONG_MOBILE],
    ['a long remark', { text1: '字'.repeat(501) }, MSG_LONG_REMARK],
    ['no category', { category_id: '' }, MSG_NO_CATEGORY],
    ['a category of another group', { category_id: '21' }, msgBadOption('客户分类')],
    ['a source of another group', { source_id: '7' }, msgBadOption('来源')],
    ['an unknown area', { area_id: '99' }, msgBadOption('面积需求')],
    ['a layout that is no id', { housetype_id: '4x' }, msgBadOption('户型需求')],
    ['a missing building', { building_id: '999' }, MSG_NO_PROJECT],
    ['a building that is no id', { building_id: 'abc' }, MSG_NO_PROJECT],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const { t, a } = await asA();
    const before = t.store.data.customers.length;
    expect(await t.as(a, 'POST', BOOK, { ...FORM, ...change })).toEqual({ code: 0, msg });
    expect(t.store.data.customers).toHaveLength(before);
  });

  // An emoji is two UTF-16 units, so twenty of them have a string length of 40; counted by code
  // point they are exactly the 20 allowed.
  it('takes bounds at their limit and counts an emoji as one', async () => {
    const { t, a } = await asA();
    const answer = await t.as(a, 'POST', BOOK, { ...FORM, name: '😀'.repeat(20), text1: '字'.repeat(500) });
    expect(answer.code).toBe(1);
  });
});

describe('customer update and delete', () => {
  // The body leaves out sex and age, which readCustomerForm then takes from the stored record.
  it('puts the nine fields; a field the body lacks keeps its value', async () => {
    const { t, a } = await asA();
    const nine = {
      category_id: '9',
      building_id: '1',
      building_name: '云玺台',
      name: '张伟改',
      mobile: '13812349999',
      source_id: '',
      area_id: '33',
      housetype_id: '44',
      text1: '',
    };
    expect(await t.as(a, 'PUT', `${BOOK}/1`, nine)).toMatchObject({ code: 1, msg: '修改成功' });
    const read = (await t.as(a, 'GET', `${BOOK}/1`)).data;
    // The ids go in as text and come back as numbers; the empty source_id becomes null, while the
    // empty text1 stays an empty string.
    expect(read).toMatchObject({
      ...nine,
      category_id: 9,
      building_id: 1,
      source_id: null,
      area_id: 33,
      housetype_id: 44,
    });
    expect(read).toMatchObject({ update_time: expect.stringMatching(/^2025-06-15 /) });

    // The detail's rebinding to a chosen project.
    await t.as(a, 'PUT', `${BOOK}/1`, { building_id: '3', building_name: '锦城' });
    // The second update sent just the building, so the name and area written by the first must
    // still be there.
    expect((await t.as(a, 'GET', `${BOOK}/1`)).data).toMatchObject({ name: '张伟改', building_id: 3, area_id: 33 });
  });

  it('refuses a bad update and keeps the stored record', async () => {
    const { t, a } = await asA();
    // A copy is needed: an update writes into the stored object itself, and without the copy the
    // record would be compared with itself.
    const before = structuredClone(t.store.data.customers.find((c) => c.id === 1));
    expect(await t.as(a, 'PUT', `${BOOK}/1`, { name: '', mobile: '1' })).toEqual({ code: 0, msg: MSG_NO_NAME });
    expect(t.store.data.customers.find((c) => c.id === 1)).toEqual(before);
  });

  it('deletes the customer with his follow-ups and keeps his referrals', async () => {
    const { t, a } = await asA();
    expect(await t.as(a, 'DELETE', `${BOOK}/1`)).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await t.as(a, 'GET', `${BOOK}/1`)).toEqual({ code: 0, msg: MSG_NO_CUSTOMER });
    expect(t.store.data.visits.filter((v) => v.customer_id === 1)).toEqual([]);
    // The order still carries customer_id 1 although that customer is gone, so code reading orders
    // cannot count on finding him.
    expect(t.store.data.orders.some((o) => o.customer_id === 1)).toBe(true);
    expect(await t.as(a, 'DELETE', `${BOOK}/1`)).toEqual({ code: 0, msg: MSG_NO_CUSTOMER });
  });

  // "abc" fails the digit check, while "999" and "0" pass it and match no customer. PUT sends a
  // valid form, which leaves the id as the reason for the refusal.
  it.each(['999', 'abc', '0'])('answers 客户不存在 for the id "%s"', async (id) => {
    const { t, a } = await asA();
    for (const method of ['GET', 'PUT', 'DELETE']) {
      expect(await t.as(a, method, `${BOOK}/${id}`, method === 'PUT' ? FORM : {})).toEqual({
        code: 0,
        msg: MSG_NO_CUSTOMER,
      });
    }
  });
});

describe("agent G and A's book", () => {
  // Customer 1 and its follow-up 1 are A's.
  it.each([
    ['reads a customer', 'GET', `${BOOK}/1`, {}],
    ['updates a customer', 'PUT', `${BOOK}/1`, FORM],
    ['rebinds a customer', 'PUT', `${BOOK}/1`, { building_id: '4' }],
    ['deletes a customer', 'DELETE', `${BOOK}/1`, {}],
    ['reads the follow-ups', 'GET', '/revavi/user/customer_visit_list?customer_id=1', {}],
    ['adds a follow-up', 'POST', '/revavi/user/customer_visit', { customer_id: '1', text: '冒充的跟进' }],
    ['deletes a follow-up', 'DELETE', '/revavi/user/customer_visit', { id: '1' }],
  ])('G %s: 客户不存在, nothing changes', async (_name, method, path, params) => {
    const t = testApp();
    const g = await t.login(MOBILE.G);
    const before = structuredClone({ customers: t.store.data.customers, visits: t.store.data.visits });
    // G gets the same answer as for a customer that does not exist, so it does not tell him that
    // the id is taken.
    expect(await t.as(g, method, path, params)).toEqual({ code: 0, msg: MSG_NO_CUSTOMER });
    expect({ customers: t.store.data.customers, visits: t.store.data.visits }).toEqual(before);
  });

  it.each([
    ['the whole book', { page: '1' }, [6, 7]],
    ['住宅', { page: '1', category_id: '7' }, [7]],
    ['a search matching every demo number', { page: '1', search: '1381234' }, [6, 7]],
  ])("G's list of %s holds only his own customers", async (_name, params, ids) => {
    const t = testApp();
    const rows = ((await t.as(await t.login(MOBILE.G), 'GET', BOOK, params)).data as PagedData<Row>).data;
    // sort() without a comparator orders numbers as text, which suits the single-digit ids here;
    // 10 would come before 6.
    expect(rows.map((r) => r.id).sort()).toEqual(ids);
  });

  // t.call is given no user, unlike t.as. The code is checked on five routes, including the one
  // for the option groups.
  it('gives 203 without a session', async () => {
    const t = testApp();
    for (const [method, path] of [
      ['GET', `${BOOK}/category`],
      ['GET', BOOK],
      ['POST', BOOK],
      ['GET', `${BOOK}/1`],
      ['DELETE', `${BOOK}/1`],
    ] as const) {
      expect((await t.call(method, path)).code).toBe(203);
    }
  });
});
