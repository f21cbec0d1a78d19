// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { OptionPickerModule } from '../../../host/bridge';
import * as fake from '../../core/testing/fakeHost';
import {
  $,
  alerts,
  HELD,
  offline,
  openPage,
  refused,
  replyTo,
  sent,
  settled,
  type,
  wire,
} from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The customer has no building yet (null id, empty name), so the building row must show its
 * prompt.
 */
const record = {
  id: 4,
  name: '陈静',
  mobile: '13812340004',
  category_id: 9,
  building_id: null,
  building_name: '',
  text1: '',
  source_id: 24,
  area_id: 33,
  housetype_id: 43,
};
/**
 * The only list put into storage; the other option rows have nothing to offer, which the
 * empty-cache test uses through "来源".
 */
const huxing = [
  { id: 43, category: '三室', name: '三室' },
  { id: 44, category: '四室及以上', name: '四室及以上' },
];
/**
 * Holds the callback from the latest picker opening, so that a test can answer in the user's
 * place.
 */
let pickerAnswer: Parameters<OptionPickerModule['open']>[1] = () => undefined;
const optionPicker: OptionPickerModule = {
  open: vi.fn((_params, cb) => (pickerAnswer = cb)),
  close: vi.fn(),
};

/**
 * With `HELD` the record request stays unanswered, so the helper returns without waiting and the
 * test sees the page before its record.
 */
async function open(answer: unknown = { code: 1, msg: '', data: record }): Promise<void> {
  await openPage(() => import('./customerUpdateFrm'), {
    param: { id: '4', name: '陈静' },
    storage: { huxing: JSON.stringify(huxing) },
    modules: { optionPicker },
  });
  replyTo('customer/4', answer);
  if (answer !== HELD) await settled();
}

const pickRow = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.pick-row')].find((b) => b.textContent?.includes(label));
const save = () => $('.btn-primary').click();
const puts = () => wire().filter((r) => r.method === 'PUT');

describe('customer update form', () => {
  it('before the record only the save button shows, and it sends nothing', async () => {
    await open(HELD);
    expect(document.querySelector('#update-name')).toBeNull();
    save();
    expect(puts()).toEqual([]);
  });

  it('puts all nine fields with the picks and the building; the window closes once the message is read', async () => {
    await open();
    expect($('#update-building').textContent?.trim()).toBe('请选择楼盘');
    expect(pickRow('户型需求')?.textContent).toContain('三室');
    pickRow('户型需求')?.click();
    // House type 43 is the first cached item, so the wheel must open on index 0.
    expect(vi.mocked(optionPicker.open).mock.lastCall?.[0]).toMatchObject({
      datas: [
        { name: '三室', index: 0 },
        { name: '四室及以上', index: 1 },
      ],
      col: 1,
      title: '请选择',
      actives: [0],
    });
    // The picker answers with an index; index 1 stands for the item with id 44, and that id is
    // what the PUT below must carry.
    pickerAnswer({ eventType: 'ok', selectedInfo: [{ name: '四室及以上', index: 1 }] });
    expect(pickRow('户型需求')?.textContent).toContain('四室及以上');
    // Opened again, the wheel stands on the pick.
    pickRow('户型需求')?.click();
    expect(vi.mocked(optionPicker.open).mock.lastCall?.[0].actives).toEqual([1]);
    $('#update-building').click();
    fake.emit('buildingSelect', { name: '悦府', id: 5 });
    type('update-text1', '改过');
    replyTo('customer/4', { code: 1, msg: '修改成功' });
    // Two taps in a row must give one PUT, because the first one is still in flight.
    save();
    save();
    await settled();
    expect(puts()).toEqual([
      {
        method: 'PUT',
        path: '/revavi/user/customer/4',
        fields: {
          category_id: '9',
          building_id: '5',
          building_name: '悦府',
          name: '陈静',
          mobile: '13812340004',
          source_id: '24',
          area_id: '33',
          housetype_id: '44',
          text1: '改过',
        },
      },
    ]);
    expect(host.sendEvent).toHaveBeenCalledWith('userCustomerUpdateEvent', {});
    expect(alerts()).toEqual(['修改成功']);
    // Success alone does not close the window; it closes when the alert's callback runs, which the
    // next line triggers.
    expect(host.closeWin).not.toHaveBeenCalled();
    host.alert.mock.lastCall?.[1]?.({ buttonIndex: 1 });
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });

  // The cases have 10, 12 and 0 characters: just below and just above the required 11, and empty.
  it.each(['1381234000', '138123400041', ''])('refuses the mobile %j before any request', async (mobile) => {
    await open();
    type('update-mobile', mobile);
    save();
    expect(alerts()).toEqual(['请输入正确的手机号']);
    expect(puts()).toEqual([]);
  });

  // `told` says whether the update event is expected: a refusal is an answer from the server and
  // sends it, a transport failure does not.
  it.each([
    ['a refusal', refused('请输入客户姓名'), '请输入客户姓名', true],
    ['a transport failure', offline(), '网络异常，请稍后重试', false],
  ])('%s keeps the window open with the edits', async (_label, answer, msg, told) => {
    await open();
    // The form itself checks just the mobile, so an empty name still goes out and the refusal
    // comes from the server.
    type('update-name', '');
    replyTo('customer/4', answer);
    save();
    await settled();
    expect(alerts()).toEqual([msg]);
    expect(host.closeWin).not.toHaveBeenCalled();
    expect($<HTMLInputElement>('#update-name').value).toBe('');
    expect(host.sendEvent.mock.calls.length).toBe(told ? 1 : 0);
  });

  it('a cancelled pick, or an empty cache, changes nothing', async () => {
    await open();
    pickRow('户型需求')?.click();
    // No source list is in storage, so this tap gives a toast, and the picker's single opening
    // belongs to the row tapped before it.
    pickRow('来源')?.click();
    expect(host.toast).toHaveBeenCalledWith({ msg: '暂无可选项，请稍后重试' });
    expect(optionPicker.open).toHaveBeenCalledTimes(1);
    replyTo('customer/4', { code: 1, msg: '修改成功' });
    save();
    await settled();
    // The source id 24 is in no cached list and yet must be sent back as it came.
    expect(sent('customer/4').at(-1)?.fields).toMatchObject({ housetype_id: '43', source_id: '24' });
  });
});
