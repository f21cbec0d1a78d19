// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { fetchMock, openPage, settled, wire } from '../../core/testing/page';

/**
 * Checks the withdrawal history from the request to the drawn rows. The page asks for its list by
 * itself once the host is ready, so open() also waits for the answer to settle, and the tests can
 * read the rows at once.
 */
async function open(...answers: unknown[]): Promise<void> {
  await openPage(() => import('./userTransactionHistoryFrm'), { storage: { uid: '42' }, replies: answers });
  await settled();
}

/**
 * Gives each row as its trimmed texts in document order: amount, tax, status, date.
 */
const rows = () =>
  [...document.querySelectorAll('.withdraw-row')].map((row) =>
    [...row.querySelectorAll('strong, span')].map((cell) => cell.textContent?.trim()),
  );

describe('withdrawal history', () => {
  it('lists every record in order, with 0 for no tax', async () => {
    // 09:30 in the business's zone (UTC+8).
    const at = Date.UTC(2024, 4, 6, 1, 30, 0) / 1000;
    await open({
      code: 1,
      data: [
        { amount: '500.00', tax: '20.5', status: 1, create_time: at },
        { amount: 80, tax: 0, status: '0', create_time: at },
        { amount: 30, status: 2, create_time: at },
        { amount: 10, tax: null, status: 0, create_time: at },
        { amount: 10, tax: '', status: 0, create_time: at },
      ],
    });
    // A GET shows no fields here because its values travel in the address, so the uid is looked up
    // in the raw URL on the next line.
    expect(wire()).toEqual([{ method: 'GET', path: '/revavi/user/get_amount', fields: {} }]);
    expect(new URL(String(fetchMock.mock.calls[0]?.[0])).searchParams.get('uid')).toBe('42');
    const date = '2024-05-06 09:30:00';
    expect(rows()).toEqual([
      ['500.00', '税费：20.5', '审核通过', date],
      ['80', '税费：0', '待审核', date],
      ['30', '税费：0', '审核不通过', date],
      ['10', '税费：0', '待审核', date],
      ['10', '税费：0', '待审核', date],
    ]);
  });

  // Both cases leave the list empty. The toast tells them apart: a refusal is passed over in
  // silence, a lost connection is not.
  it.each([
    ['a refusal', { code: 0, msg: '参数错误' }, []],
    ['no answer', new Error('offline'), [{ msg: '网络异常，请稍后重试' }]],
  ])('shows an empty list after %s, with the network toast only when nothing arrived', async (_l, answer, toasts) => {
    await open(answer);
    expect(rows()).toEqual([]);
    expect(fake.fakeHost.alert).not.toHaveBeenCalled();
    expect(fake.fakeHost.toast.mock.calls.map(([opts]) => opts)).toEqual(toasts);
  });
});
