// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, offline, openPage, replyTo, scrollToBottom, sent, settled, texts, toasts } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The picker's fields without a category; the picker case adds `category_id` itself, so this
 * object also serves as the exact extra expected in the detail's parameters.
 */
const picker = { sourceType: 'update', select_building_id: '1', select_building_name: '云玺台' };
const row = (id: number, name: string, category_id: unknown = 7) => ({
  id,
  name,
  mobile: `0991-${id}`,
  category_id,
  building_name: '和园',
  update_time: '2025-06-14 13:46:40',
});
/**
 * One answer of the customer request. `current_page` is loosely typed because the server's page
 * may come as the number 1 or the text "1", and `code` can be set to 0 while rows are still
 * present.
 */
const page = (rows: unknown[], code = 1, current_page: unknown = 1) => ({
  code,
  msg: '',
  data: { data: rows, current_page, total: rows.length },
});

/**
 * The import is passed as a function because the page module reads `host.pageParam` as soon as it
 * is evaluated, so the parameters have to be in place first.
 */
async function open(param: Record<string, unknown>, first: unknown): Promise<void> {
  await openPage(() => import('./infoBookCustomerListFrm'), { param, storage: { token: 't' } });
  replyTo('user/customer', first);
  await settled();
}

const names = () => texts('.customer-name');
/**
 * The `hidden` flag of the empty picture, so false means that the picture is showing.
 */
const picture = () => $('.no-data').hidden;

describe('customer list of a category', () => {
  it('asks for page 1 of its category, shows the rows and dials the stored number as it is', async () => {
    await open({ category_id: '7' }, page([row(1, '张伟'), row(2, '<b>王磊</b>', 10)]));
    expect(sent('user/customer')[0]?.query).toEqual({ page: '1', category_id: '7' });
    expect(names()).toEqual(['张伟', '<b>王磊</b>']);
    expect(texts('.customer-time')[0]).toBe('2025-06-14 13:46:40');
    // Two rows with categories 7 and 10 give one image between them, so one of the two icons is
    // drawn without a picture.
    expect([...document.querySelectorAll('.customer-icon img')]).toHaveLength(1);
    $('.customer-call').click();
    expect(host.call).toHaveBeenCalledWith('0991-1');
  });

  it.each([
    ['from the tab', { category_id: '7' }, {}],
    ['from the picker', { ...picker, category_id: '7' }, picker],
  ])('opened %s hands the detail the picker fields from both zones', async (_label, param, extra) => {
    await open(param, page([row(1, '张伟')]));
    $('.customer-icon').click();
    $('.customer-body').click();
    // The icon passes on just the id, as text, while the body passes the whole row with its
    // numeric id. The `category_id` of the page parameters is not among the picker fields; the 7
    // in the second call is the row's own.
    expect(host.openWin.mock.calls.map(([o]) => o.pageParam)).toEqual([
      { id: '1', ...extra },
      { ...row(1, '张伟'), ...extra },
    ]);
  });

  it.each([1, '1'])('an empty first page (current_page %j) shows the picture; rows later hide it', async (current) => {
    await open({ category_id: '11' }, page([], 1, current));
    expect(picture()).toBe(false);
    replyTo('user/customer', page([row(1, '张伟')]));
    // The event reaches the page's customer listener, which reloads the list and takes the answer
    // queued just above.
    fake.emit('userCustomerUpdateEvent');
    await settled();
    expect(picture()).toBe(true);
    expect(names()).toEqual(['张伟']);
  });

  it('uses the rows of any answer with a page; one without, or none at all, changes nothing', async () => {
    await open({ category_id: '7' }, page([row(1, '张伟')], 0));
    expect(names()).toEqual(['张伟']);
    // Two answers for two scrolls: the refusal passes silently, the lost answer gives the one
    // toast expected below.
    replyTo('user/customer', { code: 0, msg: '客户不存在' }, offline());
    scrollToBottom();
    await settled();
    scrollToBottom();
    await settled();
    expect(names()).toEqual(['张伟']);
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    replyTo('user/customer', page([row(2, '王磊')], 1, 2), page([]));
    scrollToBottom();
    await settled();
    // Page 2 is asked for three times, because neither the refusal nor the lost answer moves the
    // counter; the third request finally brings its row.
    expect(sent('user/customer').map((r) => r.query.page)).toEqual(['1', '2', '2', '2']);
    expect(names()).toEqual(['张伟', '王磊']);
  });
});
