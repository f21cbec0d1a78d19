/*
 * Drives the referral-order routes end to end and checks both the wire answer and the stored
 * records behind it. A test builds its own app with testApp, logs seeded users in by mobile number
 * and sends their requests through t.as, or through t.call where no ordinary session applies. It
 * then reads t.store.data directly to see what really changed. Since state lives in that app,
 * steps that build on each other must share the same t. Stages the manager's form cannot reach are
 * set through the /__test__/order hook, for which the app is built with test: true.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NO_CUSTOMER } from './customers';
import {
  MSG_BAD_AMOUNT,
  MSG_BAD_TIME,
  MSG_CHOOSE_TIME,
  MSG_NO_BUILDING,
  MSG_OTHER_DAY,
  MSG_REFERRED,
} from './noticeorder';
import { maskMobile, MSG_NO_ORDER, MSG_NOT_MANAGER } from './orders';
import { MSG_NO_PROJECT } from './projects';
import type { OrderRecord } from './records';
import { MOBILE, NOW, STAGE_MOVES, testApp } from './testkit';
import type { Session } from './testkit';
import type { PagedData } from './wire';

/**
 * One path serves four jobs: GET lists, GET with act=detail reads one order, POST creates a
 * referral and PUT moves its stage.
 */
const ORDERS = '/revavi/user/noticeorder';
const ACK = '/revavi/user/send_notice_doing';

type Row = Pick<OrderRecord, 'id' | 'building_id' | 'status' | 'customer_mobile'>;
type App = ReturnType<typeof testApp>;

/**
 * Without t a fresh app with the seeded orders answers, so a test that has changed something must
 * pass its own app or it will not see the change. The code is checked here, so a refusal fails at
 * once instead of as a missing page.
 */
async function listAs(mobile: string, params: Record<string, string>, t = testApp()) {
  const answer = await t.as(await t.login(mobile), 'GET', ORDERS, params);
  expect(answer.code).toBe(1);
  return answer.data as PagedData<Row>;
}

const detail = (t: App, who: Session, id: number | string) =>
  t.as(who, 'GET', ORDERS, { act: 'detail', id: String(id) });
/**
 * The default "0" amounts mean "keep what is stored", so tests about stages leave the money alone.
 */
const put = (t: App, who: Session, id: number, status: string, price = '0', real_price = '0') =>
  t.as(who, 'PUT', ORDERS, { id: String(id), status, price, real_price });
/**
 * Returns the live stored record, not a copy: tests may edit the order through it, but a
 * before-and-after comparison needs a clone.
 */
const orderOf = (t: App, id: number) => t.store.data.orders.find((o) => o.id === id)!;

/** The referral form's body for A's customer 11 (钱进), not yet referred, to B's building 2. */
const REFERRAL = {
  customer_id: '11',
  customer_mobile: '13812340011',
  customer_name: '钱进',
  building_id: '2',
  status: '1',
  is_show_mobile: '0',
  pre_time: '2025-06-16',
};

describe('building-side order list', () => {
  // The three codes split the orders by stage: "1" is waiting, "9" is settled and "" is everything
  // between. The ids are compared in order, since the latest must come first.
  it.each([
    ['1', [2, 1]],
    ['', [7, 3]],
    ['9', [8, 5]],
  ])('shows B the orders of his buildings with status "%s"', async (status, ids) => {
    const page = await listAs(MOBILE.B, { status, page: '1' });
    expect(page.data.map((r) => r.id)).toEqual(ids);
    expect(page.data.every((r) => [2, 3].includes(r.building_id))).toBe(true);
    // The total is counted apart from the rows; for "" it is the building's whole count less the
    // waiting and the settled ones, so the two could drift apart if a stage were filed wrongly.
    expect(page).toMatchObject({ current_page: 1, total: ids.length });
  });

  // The list is asked for with and without a page number, because both forms must mask. Masking
  // goes by the order's own flag, so one list can mix full and masked numbers.
  it('masks the number of a hidden referral, also in the badge count list', async () => {
    // Order 1 is hidden, order 2 public.
    for (const params of [{ status: '1', page: '1' }, { status: '1' }] as Record<string, string>[]) {
      const rows = (await listAs(MOBILE.B, params)).data;
      expect(rows.map((r) => [r.id, r.customer_mobile])).toEqual([
        [2, '13812340002'],
        [1, '138****0001'],
      ]);
    }
  });

  it.each([
    ['agent A', MOBILE.A],
    ['agent G', MOBILE.G],
    ['new user F', MOBILE.F],
  ])('shows %s, who manages no building, none of them', async (_name, mobile) => {
    for (const status of ['1', '', '9']) {
      // A user without buildings gets an ordinary empty page with code 1, not a refusal.
      expect(await listAs(mobile, { status, page: '1' })).toEqual({ data: [], current_page: 1, total: 0 });
    }
  });

  it('pages by ten, status 1 alone being the first page', async () => {
    const t = testApp();
    const template = orderOf(t, 1);
    // Twelve copies of a waiting order join the two seeded ones, hence the total of 14. Each is a
    // second older than the one before, so id 100 leads and the order is certain. The stage times
    // are copied so that the orders do not share one array.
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
    // Page 2 starts at row (2 - 1) * 10 = 10: the last two copies, then the older seeded orders 2
    // and 1.
    expect(second.data.map((r) => r.id)).toEqual([110, 111, 2, 1]);
    expect(second.current_page).toBe(2);
  });

  it('gives 203 without a session', async () => {
    expect((await testApp().call('GET', ORDERS, { status: '1' })).code).toBe(203);
  });
});

describe('who may read and change an order', () => {
  // Order 1: A's hidden referral of 张伟 to building 2, managed by B. G is another agent, F a new user.
  it.each([
    ['A, the agent', MOBILE.A, true, '13812340001', false],
    ['B, the manager', MOBILE.B, true, '138****0001', true],
    ['G, another agent', MOBILE.G, false, '', false],
    ['F, a new user', MOBILE.F, false, '', false],
  ])('%s', async (_name, mobile, reads, shown, changes) => {
    const t = testApp();
    const who = await t.login(mobile);
    const read = await detail(t, who, 1);
    if (reads) {
      expect(read).toMatchObject({ code: 1, data: { id: 1, customer_mobile: shown, newbuilding: { name: '和园' } } });
    } else {
      expect(read).toEqual({ code: 0, msg: MSG_NO_ORDER });
    }
    // Someone who may read the order is told he does not manage it; someone who may not read it
    // gets the same answer as for an order that does not exist, so the refusal does not reveal it.
    const refusal = reads ? MSG_NOT_MANAGER : MSG_NO_ORDER;
    // Cloned because orderOf hands out the live record, which would equal itself even after an
    // unwanted change.
    const before = structuredClone(orderOf(t, 1));
    const moved = await put(t, who, 1, '3');
    // For B the stage change has already set notice, so this acknowledgement is the repeated kind:
    // it succeeds and leaves status 3 as it is.
    const acked = await t.as(who, 'POST', ACK, { id: '1' });
    if (changes) {
      expect([moved.code, acked.code]).toEqual([1, 1]);
      expect(orderOf(t, 1)).toMatchObject({ status: 3, notice: 1 });
    } else {
      expect([moved, acked]).toEqual([
        { code: 0, msg: refusal },
        { code: 0, msg: refusal },
      ]);
      expect(orderOf(t, 1)).toEqual(before);
    }
  });

  it('gives the whole detail: the agent, the stage flags and their times', async () => {
    const t = testApp();
    const read = (await detail(t, await t.login(MOBILE.B), 3)).data as Record<string, unknown>;
    // Order 3 went from stage 1 straight to 3, so status2 is 0 with a null time: a flag tells that
    // a stage was recorded, not that the order has got beyond it.
    expect(read).toMatchObject({
      customer_name: '刘婷',
      customer_mobile: '13812340003',
      is_show_mobile: 1,
      username: '李明',
      mobile: MOBILE.A,
      status: 3,
      status1: 1,
      status1_time: '2025-05-21 09:00:00',
      status2: 0,
      status2_time: null,
      status3: 1,
      status3_time: '2025-05-24 11:00:00',
      status9: 0,
      pre_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(read.newbuilding).not.toHaveProperty('commission');
  });

  // A number nobody has, a text that is no number and an empty id must all end in the same
  // refusal, for reading and for moving alike.
  it.each(['999', 'abc', ''])('answers 订单不存在 for the id "%s"', async (id) => {
    const t = testApp();
    const b = await t.login(MOBILE.B);
    expect(await t.as(b, 'GET', ORDERS, { act: 'detail', id })).toEqual({ code: 0, msg: MSG_NO_ORDER });
    expect(await t.as(b, 'PUT', ORDERS, { id, status: '3', price: '0', real_price: '0' })).toEqual({
      code: 0,
      msg: MSG_NO_ORDER,
    });
  });
});

describe('referral creation', () => {
  it('creates a hidden order at status 1 that B sees waiting, masked', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    // The false status, mobile and name must have no effect: the server starts at stage 1 and
    // copies name and mobile from the agent's customer record.
    const answer = await t.as(a, 'POST', ORDERS, {
      ...REFERRAL,
      status: '7',
      customer_mobile: '1',
      customer_name: 'x',
    });
    expect(answer).toMatchObject({ code: 1, msg: '推荐成功' });
    const id = (answer.data as { id: number }).id;
    expect(orderOf(t, id)).toMatchObject({
      uid: 1,
      customer_id: 11,
      customer_name: '钱进',
      customer_mobile: '13812340011',
      building_id: 2,
      status: 1,
      is_show_mobile: 0,
      pre_time: '2025-06-16 00:00:00',
      create_time: NOW,
    });
    const waiting = (await listAs(MOBILE.B, { status: '1', page: '1' }, t)).data;
    expect(waiting[0]).toMatchObject({ id, customer_mobile: '138****0011' });
    expect(((await detail(t, a, id)).data as Record<string, unknown>).status1_time).toMatch(/^2025-06-15 /);
  });

  it('shows a public referral in full', async () => {
    const t = testApp();
    const answer = await t.as(await t.login(MOBILE.A), 'POST', ORDERS, { ...REFERRAL, is_show_mobile: '1' });
    const id = (answer.data as { id: number }).id;
    expect((await detail(t, await t.login(MOBILE.B), id)).data).toMatchObject({ customer_mobile: '13812340011' });
  });

  // Each case spoils one field of a valid referral, so the message shows which check caught it.
  // 2025-02-30 has the right shape but rolls over to 2 March, so it is a bad time rather than
  // another day. With today the 15th, the 15th and 16th are open and the 17th is not.
  it.each([
    ["G's customer", { customer_id: '6' }, MSG_NO_CUSTOMER],
    ['a missing customer', { customer_id: '999' }, MSG_NO_CUSTOMER],
    ['no building', { building_id: '' }, MSG_NO_BUILDING],
    ['building 0', { building_id: '0' }, MSG_NO_BUILDING],
    ['a missing building', { building_id: '999' }, MSG_NO_PROJECT],
    ['no appointment', { pre_time: '' }, MSG_CHOOSE_TIME],
    ['an appointment that is no date', { pre_time: '明天' }, MSG_BAD_TIME],
    ['a day that does not exist', { pre_time: '2025-02-30' }, MSG_BAD_TIME],
    ['an appointment yesterday', { pre_time: '2025-06-14' }, MSG_OTHER_DAY],
    ['an appointment the day after tomorrow', { pre_time: '2025-06-17 10:00' }, MSG_OTHER_DAY],
    ['an appointment long past', { pre_time: '1999-01-01' }, MSG_OTHER_DAY],
    ['张伟, still waiting at 和园', { customer_id: '1' }, MSG_REFERRED],
    ['刘婷, being handled at 和园', { customer_id: '3' }, MSG_REFERRED],
  ])('refuses %s', async (_name, change, msg) => {
    const t = testApp();
    const before = t.store.data.orders.length;
    expect(await t.as(await t.login(MOBILE.A), 'POST', ORDERS, { ...REFERRAL, ...change })).toEqual({ code: 0, msg });
    expect(t.store.data.orders).toHaveLength(before);
  });
});

describe('one open referral per customer and building', () => {
  it('takes a customer again at another building, and at the same one once his order there is settled', async () => {
    const t = testApp({ test: true });
    const a = await t.login(MOBILE.A);
    const zhang = { ...REFERRAL, customer_id: '1' };
    expect(await t.as(a, 'POST', ORDERS, zhang)).toEqual({ code: 0, msg: MSG_REFERRED });
    expect((await t.as(a, 'POST', ORDERS, { ...zhang, building_id: '3' })).code).toBe(1);
    // Stage 9 closes order 1. An order at any other stage still blocks the same customer at the
    // same building.
    await t.call('POST', '/__test__/order', { id: '1', status: '9' });
    expect((await t.as(a, 'POST', ORDERS, zhang)).code).toBe(1);
  });

  // The search for an open order runs inside the store change, so the first referral is visible to
  // the other 19. Each of those gives back the place it took in the write limit, which is why they
  // all report the duplicate and none reports too many writes.
  it('accepts exactly one of 20 identical referrals sent at once', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.as(a, 'POST', ORDERS, REFERRAL)));
    expect(answers.filter((r) => r.code === 1)).toHaveLength(1);
    expect(answers.filter((r) => r.msg === MSG_REFERRED)).toHaveLength(19);
    expect(t.store.data.orders.filter((o) => o.customer_id === 11 && o.building_id === 2)).toHaveLength(1);
    const waiting = (await listAs(MOBILE.B, { status: '1', page: '1' }, t)).data;
    expect(waiting.filter((r) => r.customer_mobile === '138****0011')).toHaveLength(1);
  });
});

describe('the appointment day', () => {
  // 17:00 UTC on 15 June is 01:00 on 16 June in China: today there is the 16th.
  const LATE = Date.UTC(2025, 5, 15, 17) / 1000;
  // At LATE the two days on offer are 2025-06-16 and 2025-06-17. Reckoning in UTC would wrongly
  // take the 15th and refuse the 17th.
  it.each([
    ['today in China', '2025-06-16', true],
    ['tomorrow in China', '2025-06-17 09:30:00', true],
    ['today in UTC, yesterday in China', '2025-06-15', false],
    ['the day after tomorrow', '2025-06-18', false],
  ])('%s (%s): %s', async (_name, pre_time, taken) => {
    const t = testApp({ now: () => LATE });
    const signed = t.signed(await t.login(MOBILE.A), LATE);
    const answer = await t.call('POST', ORDERS, { ...REFERRAL, pre_time }, signed);
    expect(answer.msg).toBe(taken ? '推荐成功' : MSG_OTHER_DAY);
  });
});

describe('stage changes by the manager', () => {
  // Each row gives the stored stage, the status sent and the expected refusal; a row with no
  // refusal text is an allowed move.
  it.each(STAGE_MOVES)('at stage %i, status "%s": %s', async (stored, sent, refusal) => {
    const t = testApp({ test: true });
    await t.call('POST', '/__test__/order', { id: '1', status: String(stored) });
    const before = structuredClone(orderOf(t, 1));
    const answer = await put(t, await t.login(MOBILE.B), 1, sent);
    if (refusal) {
      expect(answer).toEqual({ code: 0, msg: refusal });
      expect(orderOf(t, 1)).toEqual(before);
    } else {
      expect(answer).toMatchObject({ code: 1, data: { status: Number(sent) } });
      expect(orderOf(t, 1).status).toBe(Number(sent));
    }
  });

  it('times the new stage, logs it, and forgets the stages above on a step back', async () => {
    const t = testApp();
    const b = await t.login(MOBILE.B);
    await put(t, b, 1, '4');
    expect(orderOf(t, 1).stage_times[4]).toMatch(/^2025-06-15 /);
    // Sending the current stage again is accepted but is no stage change, so the log below holds a
    // single 4.
    await put(t, b, 1, '4');
    await put(t, b, 1, '2');
    const order = orderOf(t, 1);
    // The index is the stage number and index 0 stays empty. After 1, 4 and back to 2, only 1 and
    // 2 hold a time: 3 was never entered and the time of 4 was cleared.
    expect(order.stage_times.map((time) => time !== null)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(t.store.data.orderLogs.filter((l) => l.order_id === 1).map((l) => l.status)).toEqual([1, 4, 2]);
    // No acknowledgement was sent; moving the stage counts as one.
    expect(order.notice).toBe(1);
  });

  // Zero in any spelling, or nothing, means "no new amount". "1300000.5" is read as 130000050 fen
  // and stored as 1300000.5 yuan.
  it.each([
    ['0 and 0 keep the stored amounts', '0', '0.00', [1280000, 1000000]],
    ['empty amounts keep them too', '', '', [1280000, 1000000]],
    ['new amounts replace them', '1300000.5', '650000', [1300000.5, 650000]],
  ])('%s', async (_name, price, realPrice, amounts) => {
    const t = testApp();
    Object.assign(orderOf(t, 3), { price: 1280000, real_price: 1000000 });
    expect((await put(t, await t.login(MOBILE.B), 3, '5', price, realPrice)).code).toBe(1);
    expect([orderOf(t, 3).price, orderOf(t, 3).real_price]).toEqual(amounts);
  });

  // A negative amount, a text and a third decimal are told apart by the parser, but this form
  // answers them with one message.
  it.each(['-5', 'abc', '1.234'])('refuses the amount "%s"', async (price) => {
    const t = testApp();
    expect(await put(t, await t.login(MOBILE.B), 3, '5', price)).toEqual({ code: 0, msg: MSG_BAD_AMOUNT });
    // Both amounts are checked before the change begins, so a bad one must not leave the order
    // moved to 5.
    expect(orderOf(t, 3).status).toBe(3);
  });
});

describe('acknowledgement', () => {
  it('marks the order acknowledged once, logs it, and leaves it waiting', async () => {
    const t = testApp();
    const b = await t.login(MOBILE.B);
    expect(await t.as(b, 'POST', ACK, { id: '1' })).toMatchObject({ code: 1, msg: '已受理' });
    // The second call finds notice set and answers the same without writing, so the log gains a
    // single -1 after the 1 of the creation.
    expect(await t.as(b, 'POST', ACK, { id: '1' })).toMatchObject({ code: 1, msg: '已受理' });
    expect(orderOf(t, 1)).toMatchObject({ status: 1, notice: 1 });
    expect(t.store.data.orderLogs.filter((l) => l.order_id === 1).map((l) => l.status)).toEqual([1, -1]);
    expect((await listAs(MOBILE.B, { status: '1' }, t)).data.map((r) => r.id)).toContain(1);
  });
});

describe('stages 6 to 9 through the test hook', () => {
  it('settle into the commission list and balance of the agent, once', async () => {
    const t = testApp({ test: true });
    const a = await t.login(MOBILE.A);
    const profile = async () => (await t.as(a, 'GET', '/revavi/user/userinfo')).data as { real_commission: number };
    const before = (await profile()).real_commission;

    // The last 9 is sent twice on purpose: settling again must add neither a second commission nor
    // a second payment.
    for (const status of ['6', '7', '8', '9', '9']) {
      expect((await t.call('POST', '/__test__/order', { id: '1', status })).code).toBe(1);
    }
    const order = orderOf(t, 1);
    expect(order.status).toBe(9);
    expect(order.stage_times.slice(6).every((time) => time !== null)).toBe(true);
    expect(t.store.data.commissions.filter((c) => c.order_id === 1)).toEqual([
      expect.objectContaining({ uid: 1, level: 1, commission: 15000, real_commission: 15000 }),
    ]);
    // Measured against the earlier balance, so the check does not depend on what the agent had
    // already earned.
    expect((await profile()).real_commission).toBe(before + 15000);
    const list = (await t.as(a, 'GET', '/revavi/user/money_list', { type: 'money', page: '1' })).data as PagedData<{
      order_id: number;
      real_commission: number;
    }>;
    expect(list.data[0]).toMatchObject({ order_id: 1, real_commission: 15000 });
    expect((await listAs(MOBILE.B, { status: '9', page: '1' }, t)).data.map((r) => r.id)).toContain(1);
  });

  it('pays a commission booked at the deal when the order settles', async () => {
    // Order 4 stands at 5 with its commission booked but not yet received.
    const t = testApp({ test: true });
    const a = await t.login(MOBILE.A);
    const before = ((await t.as(a, 'GET', '/revavi/user/userinfo')).data as { real_commission: number })
      .real_commission;
    await t.call('POST', '/__test__/order', { id: '4', status: '9' });
    // The booked record itself becomes received. A second record for order 4 would mean the deal
    // was paid twice.
    expect(t.store.data.commissions.filter((c) => c.order_id === 4)).toEqual([
      expect.objectContaining({ level: 1, commission: 20000, real_commission: 20000, real_price: 1280000 }),
    ]);
    const after = ((await t.as(a, 'GET', '/revavi/user/userinfo')).data as { real_commission: number }).real_commission;
    expect(after).toBe(before + 20000);
  });

  it('pays the inviters their rewards', async () => {
    const t = testApp({ test: true });
    // Order 7 is G's; make G a second-level peer of A through D (4).
    t.store.data.users.find((u) => u.id === 7)!.up_uid = 4;
    // Settling walks up the inviters from G: G earns the commission at level 1, D a reward at
    // level 2 and A a smaller one at level 3. The link to D must be set before this call.
    await t.call('POST', '/__test__/order', { id: '7', status: '9' });
    const paid = t.store.data.commissions.filter((c) => c.order_id === 7).map((c) => [c.uid, c.level, c.commission]);
    expect(paid).toEqual([
      [7, 1, 15000],
      [4, 2, 2000],
      [1, 3, 1000],
    ]);
  });

  // An empty status is a valid filter in the list but no stage to set, and 10 lies beyond the last
  // stage, 9.
  it.each([
    [{ id: '999', status: '3' }, MSG_NO_ORDER],
    [{ id: '1', status: '10' }, '订单状态无效'],
    [{ id: '1', status: '' }, '订单状态无效'],
  ])('refuses %o', async (form, msg) => {
    expect(await testApp({ test: true }).call('POST', '/__test__/order', form)).toEqual({ code: 0, msg });
  });
});

describe('maskMobile', () => {
  // Masking a masked number changes nothing. A number too short for a real tail gets zeros there
  // instead of its own digits, and a longer one keeps its last four.
  it.each([
    ['13812340001', '138****0001'],
    ['138****0001', '138****0001'],
    ['1234567', '123****0000'],
    ['', '000****0000'],
    ['1381234000123', '138****0123'],
  ])('%s → %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked));
});
