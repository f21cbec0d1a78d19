// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, fetchMock, HELD, openPage, sent, settled, type, wire } from '../../core/testing/page';

/**
 * Covers the withdrawal form: one request out at a time, the amount sent for unusable text, and
 * which answers lead to an alert. The page is opened with uid 42 in storage, because
 * UserTransaction reads the uid there on each tap. Replies are used in the order of the requests,
 * and HELD keeps one open until the test answers it.
 */
async function open(...answers: unknown[]): Promise<void> {
  await openPage(() => import('./userTransactionFrm'), { storage: { uid: '42' }, replies: answers });
}

describe('withdrawal request', () => {
  it('files one request per tap: taps while it is out are ignored', async () => {
    // The held first reply keeps the form busy, which is what the second tap has to run into.
    await open(HELD, { code: 0, msg: '余额不足' });
    type('amount', '100.5');
    $('#transaction-submit').click();
    $('#transaction-submit').click();
    expect($('#transaction-submit').getAttribute('aria-busy')).toBe('true');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The callback calls done() before it looks at the message, so aria-busy is cleared and the
    // next tap goes through.
    await sent('get_amount')[0]?.answer({ code: 1, msg: '申请成功，等待审核' });
    expect($('#transaction-submit').getAttribute('aria-busy')).toBe('false');
    $('#transaction-submit').click();
    await settled();

    expect(wire()).toEqual([
      { method: 'POST', path: '/revavi/user/get_amount', fields: { uid: '42', amount: '100.5' } },
      { method: 'POST', path: '/revavi/user/get_amount', fields: { uid: '42', amount: '100.5' } },
    ]);
    expect(alerts()).toEqual(['申请成功，等待审核', '余额不足']);
    // The field is not cleared by an answer, which is why the second request above carries 100.5
    // again without new typing.
    expect($<HTMLInputElement>('#amount').value).toBe('100.5');
    expect(fake.fakeHost.sendEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field', ''],
    ['a stray minus', '-'],
    ['a stray e', 'e'],
  ])('sends amount 0 for %s', async (_label, text) => {
    // The form does not stop a zero amount: the request goes out and the refusal comes from the
    // server.
    await open({ code: 0, msg: '提现金额必须大于0' });
    type('amount', text);
    $('#transaction-submit').click();
    await settled();
    expect(wire()[0]?.fields).toEqual({ uid: '42', amount: '0' });
    expect(alerts()).toEqual(['提现金额必须大于0']);
  });

  it('says the network failed when no answer came, and takes the next tap', async () => {
    await open(new Error('offline'), { code: 1, msg: '申请成功' });
    type('amount', '10');
    $('#transaction-submit').click();
    await settled();
    // This tap counts only because a failed request also ends in done(); otherwise the form would
    // stay busy and the second alert would be missing.
    $('#transaction-submit').click();
    await settled();
    expect(alerts()).toEqual(['网络异常，请稍后重试', '申请成功']);
  });

  // A msg of one blank is trimmed and counts as none. Code 0 then falls back to the failure text,
  // while code 1 has nothing left to say.
  it.each([
    ['a refusal without msg', { code: 0 }, ['服务异常，请稍后重试']],
    ['a refusal with an empty msg', { code: 0, msg: ' ' }, ['服务异常，请稍后重试']],
    ['an accepted request without msg', { code: 1 }, []],
  ])('%s shows no empty alert', async (_label, answer, shown) => {
    await open(answer);
    type('amount', '10');
    $('#transaction-submit').click();
    await settled();
    expect(alerts()).toEqual(shown);
  });
});
