// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import {
  $,
  alerts,
  HELD,
  offline,
  openPage,
  pull,
  refused,
  replyTo,
  sent,
  settled,
  toasts,
  type,
  wire,
} from '../../core/testing/page';

const host = fake.fakeHost;
const OPTIONS = 'customer/category';
/**
 * Group 3 is absent, so `area_id` has no preset and keeps the empty text of a new record. The
 * other fields are preset to 7, 21 and 41, the first item of each group.
 */
const groups = {
  code: 1,
  msg: '',
  data: [
    {
      id: 1,
      data: [
        { id: 7, category: '住宅' },
        { id: 8, category: '商业' },
      ],
    },
    {
      id: 2,
      data: [
        { id: 21, category: '自然来访' },
        { id: 22, category: '朋友介绍' },
      ],
    },
    { id: 4, data: [{ id: 41, category: '一室' }] },
  ],
};
const created = { code: 1, msg: '保存成功', data: { id: 40, name: '林一', mobile: '13912345678' } };

/**
 * Without a `draft` the storage key is not set at all. The options are a parameter so that a test
 * can open the form with a failing answer.
 */
async function open(draft?: string, options: unknown = groups): Promise<void> {
  await openPage(() => import('./customerAddFrm'), { storage: draft === undefined ? {} : { customer: draft } });
  replyTo(OPTIONS, options);
  await settled();
}

/**
 * The message and the reload hint are separate paragraphs; collapsing the whitespace makes them
 * one line to compare. Undefined means that no failure is shown.
 */
const failure = () => document.querySelector('[role="alert"]')?.textContent?.replace(/\s+/g, ' ').trim();
const items = (id: string) => [...$<HTMLSelectElement>(`#${id}`).options].map((o) => o.text);

/**
 * A missing key and the empty text left after a save both read as null; `JSON.parse('')` would
 * throw.
 */
const draft = () => JSON.parse(host.storage.get('customer') || 'null') as Record<string, unknown> | null;
const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
/**
 * Leaves out the option requests, which are GETs.
 */
const posts = () => wire().filter((r) => r.method === 'POST');
/**
 * Setting `selectedIndex` from code fires no event, so the change is sent by hand. The form's
 * handler then finds the item by that index.
 */
const choose = (id: string, index: number) => {
  const select = $<HTMLSelectElement>(`#${id}`);
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
};
const save = () => $('.customer-buttons .btn-primary').click();

describe('customer entry form', () => {
  it('restores name, mobile and remark of a draft, not its options or building', async () => {
    const kept = JSON.stringify({ name: '林一', mobile: '139', text1: '学区房', source_id: 22, building_name: '和园' });
    await open(kept);
    expect([value('customer-name'), value('customer-mobile'), value('customer-text1')]).toEqual([
      '林一',
      '139',
      '学区房',
    ]);
    // The draft holds source 22, yet the select shows 21, the group's first item: the stored
    // option is not restored.
    expect($<HTMLSelectElement>('#customer-source_id').value).toBe('21');
    expect($('#customer-building').textContent?.trim()).toBe('请选择楼盘');
    // The presets and the restore write no draft; a choice does, with the restored texts.
    expect(host.storage.get('customer')).toBe(kept);
    choose('customer-source_id', 1);
    // The draft written by the choice is more than the changed field: it also carries the restored
    // texts and the preset category 7.
    expect(draft()).toMatchObject({ name: '林一', mobile: '139', text1: '学区房', source_id: 22, category_id: 7 });
  });

  it('posts the eleven fields in their order; a group the answer lacks is posted empty', async () => {
    await open();
    type('customer-name', '林一');
    type('customer-mobile', '13912345678');
    choose('customer-category_id', 1);
    replyTo('user/customer', created);
    save();
    await settled();
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys. The ids are numbers in the record and texts on the wire, so the chosen 8 arrives as
    // '8'.
    expect(Object.entries(posts()[0]?.fields ?? {})).toEqual([
      ['category_id', '8'],
      ['building_id', ''],
      ['building_name', ''],
      ['name', '林一'],
      ['sex', '1'],
      ['mobile', '13912345678'],
      ['age', ''],
      ['text1', ''],
      ['source_id', '21'],
      ['area_id', ''],
      ['housetype_id', '41'],
    ]);
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'customerDetailWin',
      url: 'user/customer/customerDetailWin',
      pageParam: created.data,
    });
    // After a successful save the draft key holds an empty text; it is not removed.
    expect(host.storage.get('customer')).toBe('');
  });

  // Only the length is checked, so eleven letters pass while ten digits are refused.
  it.each([
    ['10 digits', '1391234567', false],
    ['11 letters', 'abcdefghijk', true],
  ])('a mobile of %s is sent: %s', async (_label, mobile, sends) => {
    await open();
    type('customer-mobile', mobile);
    replyTo('user/customer', created);
    save();
    await settled();
    expect(posts()).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(alerts()).toEqual(['手机号码必须11位']);
  });

  it.each([
    ['a refusal', refused('客户姓名不能超过20个字'), '客户姓名不能超过20个字'],
    ['a transport failure', offline(), '网络异常，请稍后重试'],
  ])('%s keeps the form and the draft', async (_label, answer, msg) => {
    await open();
    type('customer-name', '林一');
    type('customer-mobile', '13912345678');
    replyTo('user/customer', answer);
    save();
    await settled();
    expect(alerts()).toEqual([msg]);
    // The draft outlives a failed save, so the typed texts are not lost with the window.
    expect(draft()).toMatchObject({ name: '林一', mobile: '13912345678' });
    expect(value('customer-name')).toBe('林一');
    expect(host.hideProgress).toHaveBeenCalled();
    expect(host.openWin).not.toHaveBeenCalled();
  });

  it('ignores both buttons while a save is out; "保存并推荐" hands the created record on', async () => {
    await open();
    type('customer-mobile', '13912345678');
    // The held request stays unanswered until the test answers it, so the three taps that follow
    // all fall within one save.
    replyTo('user/customer', HELD);
    save();
    save();
    $('.customer-buttons .btn:not(.btn-primary)').click();
    expect(posts()).toHaveLength(1);
    // The answer ends the first save, so the next tap is taken and makes the second post.
    await sent('user/customer')[0]?.answer(created);
    $('.customer-buttons .btn:not(.btn-primary)').click();
    replyTo('user/customer', created);
    await settled();
    expect(posts()).toHaveLength(2);
    // The first save has already opened the detail window, so only the last call belongs to
    // "保存并推荐".
    expect(host.openWin).toHaveBeenLastCalledWith({
      name: 'CuiDanListWin',
      url: 'user/estate/cuidanAddFrm',
      pageParam: created.data,
    });
  });

  it.each([
    ['a transport failure', offline(), '网络异常，请稍后重试'],
    ['a refusal', refused('选项暂不可用'), '选项暂不可用'],
  ])('options lost to %s say why; a pull and a tap on an empty select load them again', async (_l, lost, msg) => {
    await open(undefined, lost);
    expect(items('customer-category_id')).toEqual([]);
    expect(failure()).toBe(`${msg} 下拉页面可重新加载`);
    expect(toasts()).toEqual([msg]);
    type('customer-name', '林一');

    // The second load fails as well: it adds a toast of its own, and the pull header must still be
    // told that loading is over.
    replyTo(OPTIONS, offline());
    pull();
    await settled();
    expect(toasts()).toEqual([msg, '网络异常，请稍后重试']);
    expect(host.refreshHeaderLoadDone).toHaveBeenCalled();

    replyTo(OPTIONS, groups);
    // A tap on a select without items loads again only because the last load failed.
    $('#customer-source_id').click();
    await settled();
    expect(failure()).toBeUndefined();
    expect(items('customer-category_id')).toEqual(['住宅', '商业']);
    // A reload presets only the option fields, so a name typed between two loads stays.
    expect(value('customer-name')).toBe('林一');
    expect(draft()).toMatchObject({ name: '林一' });
    // Three requests: the opening, the pull and the tap.
    expect(sent(OPTIONS)).toHaveLength(3);
  });

  it('a pull after the options came keeps the choices still offered and asks nothing on a select tap', async () => {
    await open();
    choose('customer-category_id', 1);
    // This select has items, so the tap must not ask for the options again.
    $('#customer-category_id').click();
    expect(sent(OPTIONS)).toHaveLength(1);
    // Category 8 is still offered, so it stays chosen. Source 21 is gone from its group, so the
    // field falls back to the new first item, 23.
    const fewer = { ...groups, data: [groups.data[0], { id: 2, data: [{ id: 23, category: '网络' }] }] };
    replyTo(OPTIONS, fewer);
    pull();
    await settled();
    expect([
      $<HTMLSelectElement>('#customer-category_id').value,
      $<HTMLSelectElement>('#customer-source_id').value,
    ]).toEqual(['8', '23']);
  });

  it('takes a building only from the picker it opened itself', async () => {
    await open();
    // The page has not opened the picker yet, so the broadcast is dropped even though the page is
    // already listening.
    fake.emit('buildingSelect', { name: '别人的', id: 3 });
    expect($('#customer-building').textContent?.trim()).toBe('请选择楼盘');
    $('#customer-building').click();
    expect(host.openWin).toHaveBeenCalledWith({ name: 'BuildingSearchWin', url: 'common/buildingSearchWin' });
    // Another form opened the picker after this one.
    host.storage.set('buildingPickerOwner', 'another page');
    fake.emit('buildingSelect', { name: '别人的', id: 3 });
    expect($('#customer-building').textContent?.trim()).toBe('请选择楼盘');
    // Opening the picker again writes this page's mark back, so the following choice counts.
    $('#customer-building').click();
    fake.emit('buildingSelect', { name: '和园', id: 2 });
    expect($('#customer-building').textContent?.trim()).toBe('和园');
    // Taking a building writes no draft, unlike a choice in one of the option selects.
    expect(draft()).toBeNull();
  });
});
