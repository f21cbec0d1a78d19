// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, HELD, logged, openPage, sent, settled, type, wire } from '../../core/testing/page';
import { heldOcr } from '../../core/testing/ocr';

const ID = '650102199003071235';
const CARD = '6222020200112233446';
/**
 * The card number is null, so the card field starts empty and each test supplies its own.
 */
const profile = { code: 1, msg: '', data: { username: '张三', idcard: ID, bank_number: null } };
const match = { code: '0', message: '成功', result: { res: '1', description: '认证信息匹配' } };
let ocr = heldOcr();

/**
 * Every page gets its own held recogniser, so a recognition left waiting in one test can't be
 * answered in the next.
 */
async function open(...answers: unknown[]): Promise<void> {
  ocr = heldOcr();
  await openPage(() => import('./userBindBankCardFrm'), { replies: answers, modules: { baiduOcr: ocr.module } });
}

const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
const save = () => $('#bank-save').click();
/**
 * Plays the user closing alert `i` by running the callback passed with it. An alert given no
 * callback does nothing here.
 */
const tapAlert = (i = 0) => fake.fakeHost.alert.mock.calls[i]?.[1]?.({ buttonIndex: 1 });
const progress = () => fake.fakeHost.showProgress.mock.calls.map(([o]) => o.title);

describe('bank-card binding', () => {
  it('checks the three fields at the bank, then posts them as the identity record and closes', async () => {
    await open(profile, match, { code: 1, msg: '绑定成功' });
    await settled();
    expect([value('bank_name'), value('idcard'), value('bank_number')]).toEqual(['张三', ID, '']);
    type('bank_number', CARD);
    // The second tap comes while the first check is still out; the list below expects one check
    // and one record for both.
    save();
    save();
    await settled();
    // The one name typed on the screen goes out as both `username` and `bank_name`, and the
    // address is a single space.
    expect(wire()).toEqual([
      { method: 'GET', path: '/revavi/user/userinfo', fields: {} },
      { method: 'POST', path: '/bank_card3/verify', fields: { bankcard: CARD, idcard: ID, name: '张三' } },
      {
        method: 'POST',
        path: '/revavi/user/real_name',
        fields: { username: '张三', bank_name: '张三', idcard: ID, bank_number: CARD, bank_address: ' ' },
      },
    ]);
    expect(progress()).toEqual(['加载中', '保存中']);
    expect(alerts()).toEqual(['绑定成功']);
    // Unlike the certification screen, this one broadcasts no update event after an accepted
    // record.
    expect(fake.fakeHost.sendEvent).not.toHaveBeenCalled();
    tapAlert();
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(logged()).not.toMatch(new RegExp(`${ID}|${CARD}`));
  });

  it.each([
    ['a mismatch', { code: '0', result: { res: '2', description: '持卡人信息不一致' } }, '持卡人信息不一致'],
    ['a bad AppCode', { code: '401', message: 'AppCode无效' }, 'AppCode无效'],
    ['no answer', new Error('offline'), '请填写正确的信息'],
  ])('a check that does not pass (%s) shows why and posts no record', async (_label, reply, shown) => {
    await open(profile, reply);
    type('bank_number', CARD);
    save();
    await settled();
    expect(alerts()).toEqual([shown]);
    // The two requests are the profile and the check; a third would be the record.
    expect(wire()).toHaveLength(2);
    expect(value('bank_number')).toBe(CARD);
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it('all fields empty: only "姓名必填", and nothing is sent', async () => {
    // A profile answer with code 0 fills nothing, so all three fields are empty and the name,
    // tested first, gives the only message.
    await open({ code: 0, msg: '' });
    await settled();
    save();
    expect(alerts()).toEqual(['姓名必填']);
    expect(wire()).toHaveLength(1);
  });

  it('a refused record closes after its alert; one that fails in transport keeps the window', async () => {
    // Replies in order: profile, first check, refused record, second check, then a record that
    // gets no answer.
    await open(profile, match, { code: 0, msg: '该银行卡已被绑定' }, match, new Error('offline'));
    type('bank_number', CARD);
    save();
    await settled();
    tapAlert(0);
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    // The fake `closeWin` leaves the page standing, so the same form can be saved again.
    save();
    await settled();
    expect(alerts()[1]).toBe('网络异常，请稍后重试');
    tapAlert(1);
    // The count is still 1 because the network alert has no closing callback.
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(value('bank_number')).toBe(CARD);
  });

  it('a card read before the profile answer keeps its number, spaces removed', async () => {
    await open(HELD);
    $('#bankcard-camera').click();
    ocr.answer('bankCard', { status: true, result: { bankCardNumber: '6222 0202 0011 2233 446' } });
    expect(value('bank_number')).toBe(CARD);
    // The profile arrives after the camera and brings another card number. Only the untouched name
    // is filled; the recognised card stays.
    await sent('userinfo')[0]?.answer({ ...profile, data: { ...profile.data, bank_number: '6217000000000000' } });
    expect(value('bank_name')).toBe('张三');
    expect(value('bank_number')).toBe(CARD);
    expect(fake.fakeHost.hideProgress).toHaveBeenCalled();
  });
});
