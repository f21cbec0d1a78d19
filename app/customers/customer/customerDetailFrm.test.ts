// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import {
  $,
  alerts,
  openPage,
  refused,
  replyAlways,
  replyTo,
  sent,
  settled,
  texts,
  wire,
} from '../../core/testing/page';
import type { SentRequest } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The remark holds markup, so a test can tell text output from parsed HTML, and the mobile has a
 * hyphen, which has to reach the dialler unchanged.
 */
const record = {
  id: 3,
  name: '刘婷',
  mobile: '0991-1234567',
  category_id: 7,
  building_id: 2,
  building_name: '和园',
  text1: '<i>预算</i>',
  source_id: 23,
  area_id: '32',
  housetype_id: 42,
};
// Sunday 25 May 2025, 14:00 in the business's zone (UTC+8).
const sunday = Date.UTC(2025, 4, 25, 6, 0, 0) / 1000;
const visits = { code: 1, msg: '', data: { data: [{ id: 9, text: '看房后考虑首付', create_time: sunday }] } };
/**
 * Option lists as the page finds them in storage: JSON text, one list under each key that the page
 * hands to `getCategoryName`.
 */
const cache = {
  category: JSON.stringify([{ id: 7, category: '住宅', name: '住宅' }]),
  laiyuan: JSON.stringify([{ id: 23, category: '网络推广', name: '网络推广' }]),
  mianji: JSON.stringify([{ id: 32, category: '90-120㎡', name: '90-120㎡' }]),
  huxing: JSON.stringify([{ id: 42, category: '两室', name: '两室' }]),
};
/**
 * These parameters put the page in update mode. The building differs from the record's own (2,
 * 和园), so an assertion shows which of the two was used.
 */
const picker = { sourceType: 'update', select_building_id: '1', select_building_name: '云玺台' };

/**
 * The page module is passed as a function because it reads `host.pageParam` while it loads, so the
 * parameters must be in place before the import runs. Waiting for `settled()` at the end lets a
 * test start from the rendered record and timeline.
 */
async function open(param: Record<string, unknown> = { id: '3' }): Promise<void> {
  await openPage(() => import('./customerDetailFrm'), { param, storage: cache });
  replyAlways('customer_visit_list', visits);
  // Loading, binding and deleting share one address, so the reply depends on the method: a GET
  // gets the record, another method just a message without data.
  replyAlways('customer/3', (req: SentRequest) =>
    req.method === 'GET' ? { code: 1, msg: '', data: record } : { code: 1, msg: '修改成功' },
  );
  await settled();
}

/**
 * A missing row gives undefined while a row with no label text gives '', so the comparison below
 * tells the two apart.
 */
const row = (label: string) =>
  [...document.querySelectorAll('.detail-rows li')]
    .find((li) => li.textContent?.includes(label))
    ?.querySelector('.form-value')?.textContent;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);
/**
 * Plays the user's tap by running the callback of the latest action sheet. The index counts from
 * 1: 1 is "编辑", 2 is "删除", and 3 is neither.
 */
const sheet = (index: number) => host.actionSheet.mock.lastCall?.[1]?.({ buttonIndex: index });

describe('customer detail', () => {
  it('shows the record with strict option labels, the remark as text, and the follow-ups from the start', async () => {
    await open();
    expect(['客户姓名：', '意向楼盘：', '面积需求：', '户型需求：', '来源：', '客户分类：'].map(row)).toEqual([
      '刘婷',
      '和园',
      // The record's "32" is not the cached number 32.
      '',
      '两室',
      '网络推广',
      '住宅',
    ]);
    expect($('.card-text').textContent).toBe('<i>预算</i>');
    expect(texts('.visit-time')).toEqual(['2025-05-25 14:00:00 (周日)']);
    expect(texts('.visit-text')).toEqual(['看房后考虑首付']);
    $('.detail-rows .row-icon').click();
    expect(host.call).toHaveBeenCalledWith('0991-1234567');
    // Without `sourceType: 'update'`, looking at a customer must not write to it.
    expect(wire().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('on the road "从信息本选择" binds the customer to the chosen project at every record load', async () => {
    await open({ ...record, id: 3, ...picker });
    const puts = () => wire().filter((r) => r.method === 'PUT');
    // The values are compared as they go over the wire, as strings: the record's category 7 is '7'
    // here. The building pair comes from the page parameters, the other seven fields from the
    // loaded record.
    expect(puts()).toEqual([
      {
        method: 'PUT',
        path: '/revavi/user/customer/3',
        fields: {
          category_id: '7',
          building_id: '1',
          building_name: '云玺台',
          name: '刘婷',
          mobile: '0991-1234567',
          source_id: '23',
          area_id: '32',
          housetype_id: '42',
          text1: '<i>预算</i>',
        },
      },
    ]);
    // The GET still answers with building 2, so this name can only come from the page's own
    // override of the shown record.
    expect(row('意向楼盘：')).toBe('云玺台');
    button('推荐楼盘')?.click();
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'CuiDanListWin',
      url: 'user/estate/cuidanAddFrm',
      pageParam: { mobile: '0991-1234567', name: '刘婷', id: 3, building_id: '1', building_name: '云玺台' },
    });
    // The event loads the record again, and in update mode each successful load sends its own PUT,
    // hence two in total.
    fake.emit('userCustomerUpdateEvent');
    await settled();
    expect(puts()).toHaveLength(2);
  });

  it('"编辑" hands on the page parameters; "删除" sends the event and closes, a refusal alerts', async () => {
    await open({ id: '3' });
    fake.emit('CustomerOperatorEvent', {});
    expect(host.actionSheet.mock.lastCall?.[0]).toEqual({ cancelTitle: '关闭', buttons: ['编辑', '删除'] });
    sheet(1);
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'customerUpdateWin',
      url: 'user/customer/customerUpdateFrm',
      pageParam: { id: '3' },
    });
    // An index other than 1 and 2 must do nothing; the alerts and `closeWin` checks that follow
    // would show a stray deletion.
    sheet(3);
    replyTo('customer/3', refused('客户不存在'));
    sheet(2);
    await settled();
    expect(alerts()).toEqual(['客户不存在']);
    expect(host.closeWin).not.toHaveBeenCalled();
    // This second deletion can only go out if the refused one released its flight.
    replyTo('customer/3', { code: 1, msg: '删除成功' });
    sheet(2);
    await settled();
    expect(host.sendEvent).toHaveBeenCalledWith('userCustomerUpdateEvent');
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });

  it('a follow-up goes at once, its message shows and the timeline loads again', async () => {
    await open();
    // Both replies are set up before the tap, because the page asks for the list again from within
    // the deletion's callback.
    replyTo('customer_visit', { code: 1, msg: '删除成功' });
    replyTo('customer_visit_list', { code: 1, msg: '', data: { data: [] } });
    $('.visit-delete').click();
    await settled();
    expect(sent('customer_visit').map((r) => [r.method, r.fields])).toEqual([['DELETE', { id: '9' }]]);
    expect(alerts()).toEqual(['删除成功']);
    expect(texts('.visit-text')).toEqual([]);
    // The list is now known to be empty, which is different from not loaded yet, so the "none"
    // text appears.
    expect(texts('.timeline-empty')).toEqual(['暂无跟进记录']);
  });
});
