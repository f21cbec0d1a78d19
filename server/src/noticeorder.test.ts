import { describe, expect, it } from 'vitest';
import type { OrderRecord } from './records';
import { MOBILE, NOW, testApp } from './testkit';
import type { PagedData } from './wire';

type Row = Pick<OrderRecord, 'id' | 'building_id' | 'status'>;

async function listAs(mobile: string, params: Record<string, string>, t = testApp()) {
  const answer = await t.as(await t.login(mobile), 'GET', '/revavi/user/noticeorder', params);
  expect(answer.code).toBe(1);
  return answer.data as PagedData<Row>;
}

describe('building-side order list', () => {
  it.each([
    ['1', [2, 1]],
    ['', [7, 3]],
    ['9', [8, 5]],
  ])('shows B the orders of his buildings with status "%s"', async (status, ids) => {
    const page = await listAs(MOBILE.B, { status, page: '1' });
    expect(page.data.map((r) => r.id)).toEqual(ids);
    expect(page.data.every((r) => [2, 3].includes(r.building_id))).toBe(true);
    expect(page).toMatchObject({ current_page: 1, total: ids.length });
  });

  it.each([
    ['agent A', MOBILE.A],
    ['agent G', MOBILE.G],
    ['new user F', MOBILE.F],
  ])('shows %s, who manages no building, none of them', async (_name, mobile) => {
    for (const status of ['1', '', '9']) {
      expect(await listAs(mobile, { status, page: '1' })).toEqual({ data: [], current_page: 1, total: 0 });
    }
  });

  it('pages by ten, status 1 alone being the first page', async () => {
    const t = testApp();
    const template = t.store.data.orders.find((o) => o.id === 1)!;
    for (let i = 0; i < 12; i++) {
      t.store.data.orders.push({
        ...template,
        id: 100 + i,
        create_time: NOW - i,
        stage_times: [...template.stage_times],
      });
    }
    const first = await listAs(MOBILE.B, { status: '1' }, t);
    expect(first.data.map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
    expect(first).toMatchObject({ current_page: 1, total: 14 });
    const second = await listAs(MOBILE.B, { status: '1', page: '2' }, t);
    expect(second.data.map((r) => r.id)).toEqual([110, 111, 2, 1]);
    expect(second.current_page).toBe(2);
  });

  it('gives 203 without a session', async () => {
    expect((await testApp().call('GET', '/revavi/user/noticeorder', { status: '1' })).code).toBe(203);
  });
});

describe('moving an order through the test hook', () => {
  it('fills the stage time, logs it and at stage 9 pays the agent once', async () => {
    const t = testApp({ test: true });
    const a = await t.login(MOBILE.A);
    const before = (await t.as(a, 'GET', '/revavi/user/userinfo')).data as { real_commission: number };

    expect((await t.call('POST', '/__test__/order', { id: '1', status: '9' })).code).toBe(1);
    await t.call('POST', '/__test__/order', { id: '1', status: '9' });

    const order = t.store.data.orders.find((o) => o.id === 1)!;
    expect(order.status).toBe(9);
    expect(order.stage_times[9]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(t.store.data.orderLogs.filter((l) => l.order_id === 1).map((l) => l.status)).toEqual([1, 9, 9]);
    const paid = t.store.data.commissions.filter((c) => c.order_id === 1);
    expect(paid).toEqual([expect.objectContaining({ uid: 1, level: 1, commission: 15000 })]);
    const after = (await t.as(a, 'GET', '/revavi/user/userinfo')).data as { real_commission: number };
    expect(after.real_commission).toBe(before.real_commission + 15000);
    expect((await listAs(MOBILE.B, { status: '9', page: '1' }, t)).data.map((r) => r.id)).toContain(1);
  });

  it('pays the inviters their rewards', async () => {
    const t = testApp({ test: true });
    // Order 7 is G's; make G a second-level peer of A through D (4).
    t.store.data.users.find((u) => u.id === 7)!.up_uid = 4;
    await t.call('POST', '/__test__/order', { id: '7', status: '9' });
    const paid = t.store.data.commissions.filter((c) => c.order_id === 7).map((c) => [c.uid, c.level, c.commission]);
    expect(paid).toEqual([
      [7, 1, 15000],
      [4, 2, 2000],
      [1, 3, 1000],
    ]);
  });

  it.each([
    [{ id: '999', status: '3' }, '订单不存在'],
    [{ id: '1', status: '10' }, '订单状态无效'],
  ])('refuses %o', async (form, msg) => {
    expect(await testApp({ test: true }).call('POST', '/__test__/order', form)).toEqual({ code: 0, msg });
  });
});
