/*
 * Drives the follow-up routes over the test app's requests: listing, adding and deleting notes,
 * and refusing bad ones. Each test starts with asA, which builds an app, signs in one agent and
 * hands back a list helper bound to that session. Refusals are compared whole, so an answer with
 * extra fields fails too. The note tests also look into the store, since a refusal must leave no
 * record behind.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NO_CUSTOMER } from './customers';
import { MOBILE, NOW, testApp } from './testkit';
import { MSG_BAD_VISIT, MSG_LONG_VISIT, MSG_SHORT_VISIT } from './visits';

const VISIT = '/revavi/user/customer_visit';
const LIST = '/revavi/user/customer_visit_list';

interface Visit {
  id: number;
  customer_id: number;
  text: string;
  create_time: number;
}

async function asA() {
  const t = testApp();
  const a = await t.login(MOBILE.A);
  // Unwraps twice: the answer's `data` is a page object whose own `data` holds the rows. A refusal
  // carries no `data`, so this throws for a customer the agent can't see.
  const list = async (customer: number | string) =>
    ((await t.as(a, 'GET', `${LIST}?customer_id=${customer}`)).data as { data: Visit[] }).data;
  return { t, a, list };
}

describe('follow-ups', () => {
  it("lists a customer's follow-ups at once, newest first", async () => {
    const { list } = await asA();
    const rows = await list(1);
    expect(rows.map((v) => v.text)).toEqual(['已发送户型图，客户比较满意', '电话沟通，周末带家人看房']);
    // The exact key set guards visitRow: the record's `uid` must not reach the app.
    expect(Object.keys(rows[0]!).sort()).toEqual(['create_time', 'customer_id', 'id', 'text']);
    // A customer without notes gives an empty list, not a refusal.
    expect(await list(4)).toEqual([]);
  });

  it('adds one that shows first, and deletes it', async () => {
    const { t, a, list } = await asA();
    // The id is posted as the text "1", as form values are, and must come back as the number 1.
    const added = await t.as(a, 'POST', VISIT, { customer_id: '1', text: '约了周六' });
    expect(added).toMatchObject({ code: 1, data: { customer_id: 1, text: '约了周六', create_time: NOW } });
    const id = (added.data as Visit).id;
    expect((await list(1))[0]!.id).toBe(id);
    expect(await t.as(a, 'DELETE', VISIT, { id: String(id) })).toMatchObject({ code: 1, msg: '删除成功' });
    expect((await list(1)).map((v) => v.id)).not.toContain(id);
    // The second delete finds nothing and gets the same message as a missing customer.
    expect(await t.as(a, 'DELETE', VISIT, { id: String(id) })).toEqual({ code: 0, msg: MSG_NO_CUSTOMER });
  });

  // The last four texts are 3 units long, so they pass both length checks and reach the character
  // check.
  it.each([
    ['empty', '', MSG_SHORT_VISIT],
    ['one character', '好', MSG_SHORT_VISIT],
    ['over the bound', '字'.repeat(501), MSG_LONG_VISIT],
    ['with NUL', '好的\u0000', MSG_BAD_VISIT],
    ['with a bell', '\u0007好的', MSG_BAD_VISIT],
    ['with a right-to-left override', '好\u202e的', MSG_BAD_VISIT],
    ['with a zero-width space', '好\u200b的', MSG_BAD_VISIT],
  ])('refuses a note that is %s', async (_name, text, msg) => {
    const { t, a } = await asA();
    const before = t.store.data.visits.length;
    expect(await t.as(a, 'POST', VISIT, { customer_id: '1', text })).toEqual({ code: 0, msg });
    expect(t.store.data.visits).toHaveLength(before);
  });

  // As the entry screen counts: UTF-16 units, blanks included.
  it.each(['好的', '  ', '🚀', '第一行\n第二行', '🙋‍♂️'])('takes "%s"', async (text) => {
    // The rocket is one code point but has length 2, exactly the minimum; two blanks pass because
    // the text isn't trimmed.
    const { t, a } = await asA();
    expect((await t.as(a, 'POST', VISIT, { customer_id: '1', text })).code).toBe(1);
  });

  it.each([
    ['a missing customer', { customer_id: '999', text: '跟进内容' }],
    ['no customer', { text: '跟进内容' }],
  ])('refuses a follow-up of %s', async (_name, form) => {
    const { t, a } = await asA();
    expect(await t.as(a, 'POST', VISIT, form)).toEqual({ code: 0, msg: MSG_NO_CUSTOMER });
    expect((await t.as(a, 'GET', `${LIST}?customer_id=999`)).msg).toBe(MSG_NO_CUSTOMER);
  });
});
