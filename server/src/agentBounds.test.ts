// How many new customers, follow-ups and referrals one agent may make in a minute.
import { describe, expect, it } from 'vitest';
import type { CustomerRecord } from './records';
import { MSG_TOO_OFTEN, WRITES_PER_AGENT, WRITES_WINDOW } from './rateLimit';
import { MOBILE, NOW, testApp } from './testkit';

type App = ReturnType<typeof testApp>;

/** The form of an agent's n-th write of a kind; each referral names a customer of its own. */
const KINDS: [string, string, (t: App, uid: number, n: number) => Record<string, string>][] = [
  [
    'new customers',
    '/revavi/user/customer',
    (_t, uid, n) => ({ name: `客户${n}`, mobile: `135${uid}${String(n).padStart(7, '0')}`, category_id: '7' }),
  ],
  [
    'follow-ups',
    '/revavi/user/customer_visit',
    (_t, uid) => ({ customer_id: uid === 1 ? '1' : '6', text: '电话沟通' }),
  ],
  [
    'referrals',
    '/revavi/user/noticeorder',
    (t, uid, n) => {
      // Agent 1's write 3 gives id 1003, so the ids of different agents stay apart while n is
      // below 1000.
      const id = uid * 1000 + n;
      const template = t.store.data.customers.find((c) => c.id === 11) as CustomerRecord;
      // Building the form also changes the store: the customer is added under the writing agent
      // before the request is sent, so calling this twice with one n would leave two customers
      // with the same id.
      t.store.change((d) => d.customers.push({ ...template, id, uid }));
      return { customer_id: String(id), building_id: '2', status: '1', is_show_mobile: '0', pre_time: '2025-06-16' };
    },
  ],
];

describe('writes per agent', () => {
  it.each(KINDS)('holds %s to the bound a minute, per agent', async (_kind, path, form) => {
    let now = NOW;
    // The clock reads the variable at each call, so moving it on below passes the minute without
    // waiting.
    const t = testApp({ now: () => now });
    const [a, g] = [await t.login(MOBILE.A), await t.login(MOBILE.G)];
    const post = (who: typeof a, n: number) => t.call('POST', path, form(t, who.uid, n), t.signed(who, now));
    for (let n = 0; n < WRITES_PER_AGENT; n += 1) expect((await post(a, n)).code).toBe(1);
    expect(await post(a, WRITES_PER_AGENT)).toEqual({ code: 0, msg: MSG_TOO_OFTEN });
    // Another agent is not held by A's writes.
    expect((await post(g, 0)).code).toBe(1);
    // A minute on, the first writes no longer count.
    now += WRITES_WINDOW;
    // Takes a new n, because in the referral case the refused try has already added its customer
    // to the store.
    expect((await post(a, WRITES_PER_AGENT + 1)).code).toBe(1);
  });

  it('counts a refused duplicate referral against nothing', async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    const zhang = { customer_id: '1', building_id: '2', status: '1', is_show_mobile: '0', pre_time: '2025-06-16' };
    // Sends one form over and over, five times past the bound. If refused repeats were counted,
    // the later ones would get the too-often message.
    for (let n = 0; n < WRITES_PER_AGENT + 5; n += 1) {
      expect((await t.as(a, 'POST', '/revavi/user/noticeorder', zhang)).msg).not.toBe(MSG_TOO_OFTEN);
    }
  });

  it('forgets every bound on the test reset', async () => {
    const t = testApp({ test: true });
    const a = await t.login(MOBILE.A);
    const visit = { customer_id: '1', text: '电话沟通' };
    for (let n = 0; n < WRITES_PER_AGENT; n += 1) await t.as(a, 'POST', '/revavi/user/customer_visit', visit);
    // Holds only if each write in the loop was counted, which shows the bound is full before the
    // reset.
    expect((await t.as(a, 'POST', '/revavi/user/customer_visit', visit)).msg).toBe(MSG_TOO_OFTEN);
    // The reset hook is there only because this app is made with the test option.
    await t.call('POST', '/__test__/reset');
    const again = await t.login(MOBILE.A);
    expect((await t.as(again, 'POST', '/revavi/user/customer_visit', visit)).code).toBe(1);
  });
});
