// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, openPage, settled, wire } from '../../core/testing/page';

/**
 * Checks the balance frame: the figures made from a profile, the way to the withdrawal form, and
 * the menu when no profile came. The profile is requested as the page loads, so the reply has to
 * be given to open().
 */
const open = (...answers: unknown[]) => openPage(() => import('./userWithdrawFrm'), { replies: answers });
const text = (id: string) => document.getElementById(id)?.textContent?.trim();

describe('balance frame', () => {
  // First case: 120.50 less 0.2 is 120.3, with the null reward counted as nothing. Second case:
  // 0.1 + 0.2 - 1000 is exactly -999.7, with no floating-point remainder, and a negative balance
  // is shown as it is.
  it.each([
    [
      'decimal texts and missing rewards',
      { real_commission: '120.50', real_commission2: null, get_amount: 0.2 },
      ['120.3', '120.5', '0', '0.2'],
    ],
    [
      'more withdrawn than received',
      { real_commission: 0.1, real_commission2: 0.2, real_commission3: '', get_amount: '1000' },
      ['-999.7', '0.1', '0.2', '1000'],
    ],
  ])('shows exact figures with %s', async (_label, profile, figures) => {
    // The code is the text '1' here, which the frame's loose check must accept as success.
    await open({ code: '1', data: profile });
    await settled();
    expect(wire()).toEqual([{ method: 'GET', path: '/revavi/user/userinfo', fields: {} }]);
    expect(['balance-available', 'balance-commission', 'balance-reward', 'balance-withdrawn'].map(text)).toEqual(
      figures,
    );
    $('#apply-withdraw').click();
    expect(fake.fakeHost.openWin).toHaveBeenCalledWith({ name: 'TransactionApplyWin', url: 'user/userTransactionFrm' });
  });

  it.each([
    ['a refusal', { code: 203, msg: '请登录' }],
    ['no answer', new Error('offline')],
  ])('stays empty after %s, and the menu still works', async (_label, answer) => {
    // Plays a tap on the second entry: buttons count from 1, so showMenu takes item 1 of its list,
    // the withdrawal history.
    fake.fakeHost.popupMenu.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 2 }));
    await open(answer);
    await settled();
    expect(document.querySelector('#balance-available, #apply-withdraw')).toBeNull();
    fake.emit('showPopup', {});
    expect(fake.fakeHost.popupMenu.mock.calls[0]?.[0]).toEqual({ items: [{ text: '佣金明细' }, { text: '提现记录' }] });
    expect(fake.fakeHost.openWin).toHaveBeenCalledWith({
      name: 'TransactionHistoryWin',
      url: 'user/userTransactionHistoryFrm',
    });
  });
});
