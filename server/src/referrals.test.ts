/*
 * Runs the referral list and the customer order log through requests against a test app, signed in
 * as different users. Each test builds its own app and logs in first, so a deletion or
 * acknowledgement made in one test is not meant to reach the next. Expected ids, names and times
 * are those of the seeded records, so changing that data changes these results.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NO_CUSTOMER } from './customers';
import { MOBILE, testApp } from './testkit';
import type { PagedData } from './wire';

const MYLIST = '/revavi/service/mylist';
const LOG = '/revavi/service/orderlog';

interface Referral {
  id: number;
  customer_id: number;
  customer_mobile: string;
  status: number;
  noticeorder_create_time: number;
  /**
   * Optional because the row outlives its customer: the order stays listed after the deletion,
   * without this key.
   */
  customer_info?: { category_id: number };
}

interface LogEntry {
  /**
   * The stage's name as shown to the user; the stored log record holds a number.
   */
  status: string;
  create_time: number;
  newbuilding: { id: number; name: string };
}

describe("the agent's referrals", () => {
  it('lists only his own orders, newest first, his customer in full', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    const page = (await t.as(a, 'GET', MYLIST, { page: '1' })).data as PagedData<Referral>;
    // Order 2 comes before 1, then 3, 4, 5, so sorting by id in either direction would fail here.
    expect(page.data.map((r) => r.id)).toEqual([2, 1, 3, 4, 5]);
    expect(page.data[1]).toMatchObject({
      id: 1,
      customer_id: 1,
      customer_name: '张伟',
      customer_mobile: '13812340001',
      status: 1,
      noticeorder_create_time: 1749349200,
      customer_info: { category_id: 7 },
    });
    const g = (await t.as(await t.login(MOBILE.G), 'GET', MYLIST, { page: '1' })).data as PagedData<Referral>;
    expect(g.data.map((r) => r.id)).toEqual([6, 7]);
  });

  it('leaves customer_info out once the customer is deleted', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    await t.as(a, 'DELETE', '/revavi/user/customer/1');
    const rows = ((await t.as(a, 'GET', MYLIST, { page: '1' })).data as PagedData<Referral>).data;
    // The key itself must be absent; a null customer_info would fail too.
    expect(rows.find((r) => r.id === 1)).not.toHaveProperty('customer_info');
  });
});

describe('order log of a customer', () => {
  it('gives the stages by name with their building, newest first', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    const page = (await t.as(a, 'GET', LOG, { customer_id: '4', page: '1' })).data as PagedData<LogEntry>;
    expect(page.data.map((e) => e.status)).toEqual(['已认购', '已看房', '待看房']);
    expect(page.data[0]!.newbuilding).toEqual({ id: 1, name: '云玺台' });
  });

  it('shows the acknowledgement and stays readable after the customer is deleted', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    // B acknowledges order 1, which belongs to customer 1, and this puts '已受理' above '待看房' in that
    // customer's log.
    await t.as(await t.login(MOBILE.B), 'POST', '/revavi/user/send_notice_doing', { id: '1' });
    await t.as(a, 'DELETE', '/revavi/user/customer/1');
    const page = (await t.as(a, 'GET', LOG, { customer_id: '1', page: '1' })).data as PagedData<LogEntry>;
    expect(page.data.map((e) => e.status)).toEqual(['已受理', '待看房']);
  });

  // Every case expects the same refusal, so the answer does not reveal whether the customer
  // exists. B may acknowledge order 1, yet still cannot read its customer's log.
  it.each([
    ['a customer of G', MOBILE.A, '6'],
    ['a missing customer', MOBILE.A, '999'],
    ['no customer', MOBILE.A, ''],
    ["A's customer, to the manager B", MOBILE.B, '1'],
    ["A's customer, to agent G", MOBILE.G, '1'],
  ])('refuses %s', async (_name, mobile, customer_id) => {
    const t = testApp();
    expect(await t.as(await t.login(mobile), 'GET', LOG, { customer_id, page: '1' })).toEqual({
      code: 0,
      msg: MSG_NO_CUSTOMER,
    });
  });
});
