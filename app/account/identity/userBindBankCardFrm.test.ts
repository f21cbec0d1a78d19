// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, fetchMock, held, logged, openPage, sent, type } from '../common/pageTest';
import { heldOcr } from './ocrTest';
import '../../../host/bridge';

vi.mock('../../../host/bridge', async () => (await import('../../core/testing/fakeHost')).bridgeModule);

const ID = '650102199003071235';
const CARD = '6222020200112233446';
const profile = { code: 1, msg: '', data: { username: '张三', idcard: ID, bank_number: null } };
const match = { code: '0', message: '成功', result: { res: '1', description: '认证信息匹配' } };
let ocr = heldOcr();

async function open(...answers: unknown[]): Promise<void> {
  ocr = heldOcr();
  await openPage(() => {
    fake.setModule('baiduOcr', ocr.module);
    return import('./userBindBankCardFrm');
  }, answers);
}

const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
const save = () => $('#bank-save').click();
const answered = (n: number) => vi.waitFor(() => expect(fetchMock.mock.results.length).toBe(n));
const alerted = (n: number) => vi.waitFor(() => expect(alerts()).toHaveLength(n));
const tapAlert = (i = 0) => fake.fakeHost.alert.mock.calls[i]?.[1]?.({ buttonIndex: 1 });
const progress = () => fake.fakeHost.showProgress.mock.calls.map(([o]) => o.title);

afterEach(() => vi.unstubAllGlobals());

describe('bank-card binding', () => {
  it('checks the three fields at the bank, then posts them as the identity record and closes', async () => {
    await open(profile, match, { code: 1, msg: '绑定成功' });
    await vi.waitFor(() => expect(fake.fakeHost.hideProgress).toHaveBeenCalled());
    expect([value('bank_name'), value('idcard'), value('bank_number')]).toEqual(['张三', ID, '']);
    type('bank_number', CARD);
    save();
    save();
    await alerted(1);
    expect(sent()).toEqual([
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
    await alerted(1);
    expect(alerts()).toEqual([shown]);
    expect(sent()).toHaveLength(2);
    expect(value('bank_number')).toBe(CARD);
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it('all fields empty: only "姓名必填", and nothing is sent', async () => {
    await open({ code: 0, msg: '' });
    await answered(1);
    save();
    expect(alerts()).toEqual(['姓名必填']);
    expect(sent()).toHaveLength(1);
  });

  it('a refused record closes after its alert; one that fails in transport keeps the window', async () => {
    await open(profile, match, { code: 0, msg: '该银行卡已被绑定' }, match, new Error('offline'));
    type('bank_number', CARD);
    save();
    await alerted(1);
    tapAlert(0);
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    save();
    await alerted(2);
    expect(alerts()[1]).toBe('网络异常，请稍后重试');
    tapAlert(1);
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(value('bank_number')).toBe(CARD);
  });

  it('a card read before the profile answer keeps its number, spaces removed', async () => {
    const load = held();
    await open(load.reply);
    $('#bankcard-camera').click();
    ocr.answer('bankCard', { status: true, result: { bankCardNumber: '6222 0202 0011 2233 446' } });
    expect(value('bank_number')).toBe(CARD);
    load.answer({ ...profile, data: { ...profile.data, bank_number: '6217000000000000' } });
    await answered(1);
    await vi.waitFor(() => expect(value('bank_name')).toBe('张三'));
    expect(value('bank_number')).toBe(CARD);
    expect(fake.fakeHost.hideProgress).toHaveBeenCalled();
  });
});
