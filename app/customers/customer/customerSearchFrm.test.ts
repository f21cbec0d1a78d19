// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, flush, HELD, openPage, replyTo, scrollToBottom, sent, settled, texts, type } from '../../core/testing/page';

/**
 * Runs the customer search page on a fake host: typing, scrolling, clearing and submitting drive
 * it, and the checks compare the page number and text of each request with the names on screen.
 * Answers are scripted before the action that needs them. `HELD` keeps a request open so that it
 * can be answered late, out of order.
 */
const host = fake.fakeHost;
/**
 * `total` stays 9 however few names are passed, so a single returned row does not look like the
 * end of the list.
 */
const found = (...names: string[]) => ({
  code: 1,
  msg: '',
  data: { data: names.map((name, i) => ({ id: i + 1, name, mobile: '1', category_id: 7 })), current_page: 1, total: 9 },
});
const queries = () => sent('user/customer').map((r) => [r.query.page, r.query.search]);

describe('customer search', () => {
  it('searches as the text changes, the newest search winning, and pages on with it', async () => {
    await openPage(() => import('./customerSearchFrm'));
    replyTo('user/customer', HELD);
    type('customer-search', '张');
    replyTo('user/customer', found('张伟'), found('张小凡'));
    type('customer-search', '张小');
    await flush();
    // The first search, for 张, is answered only after 张小 has been sent. Its row must not replace
    // 张伟.
    await sent('user/customer')[0]?.answer(found('旧的'));
    expect(texts('.customer-name')).toEqual(['张伟']);
    scrollToBottom();
    await settled();
    expect(queries()).toEqual([
      ['1', '张'],
      ['1', '张小'],
      ['2', '张小'],
    ]);
    expect(texts('.customer-name')).toEqual(['张伟', '张小凡']);
  });

  it('an empty field lists nothing and asks nothing; "取消" leaves the search', async () => {
    await openPage(() => import('./customerSearchFrm'));
    replyTo('user/customer', found('张伟'));
    type('customer-search', '张');
    await settled();
    $('.search-clear').click();
    expect(texts('.customer-name')).toEqual([]);
    // An empty field is not a search without results, so the "no data" view must be absent too.
    expect(document.querySelector('.no-data')).toBeNull();
    fake.emit('userCustomerUpdateEvent');
    await settled();
    // Still one query: neither clearing the field nor the update event asks the server while the
    // text is empty.
    expect(queries()).toEqual([['1', '张']]);
    $('.search-cancel').click();
    expect(host.closeWin).toHaveBeenCalled();
  });

  it("the keyboard's search key searches what the field holds", async () => {
    await openPage(() => import('./customerSearchFrm'));
    replyTo('user/customer', found('李娜'));
    // Setting the value directly fires no input event, so only the submit can bring 李 into the
    // request.
    $<HTMLInputElement>('#customer-search').value = '李';
    $('form').dispatchEvent(new Event('submit', { cancelable: true }));
    await settled();
    expect(queries()).toEqual([['1', '李']]);
    expect(texts('.customer-name')).toEqual(['李娜']);
  });
});
