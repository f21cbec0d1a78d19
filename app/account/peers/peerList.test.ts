// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, HELD, openPage, pull, reply, scrollToBottom, sent, settled } from '../../core/testing/page';
import { peerQuery } from './params';

async function open(load: () => Promise<unknown>, param: Record<string, unknown>, ...answers: unknown[]) {
  await openPage(load, { storage: { uid: '42', token: 't' }, param, replies: answers });
}
const first = () => import('./recommendFrm');
const second = () => import('./secondLevel/recommendFrm');

/**
 * A successful answer. `total` is independent of the number of rows, so a case can claim more
 * peers than it lists.
 */
const page = (current_page: number | string, total: number, data: unknown[]) => ({
  code: 1,
  data: { current_page, total, data },
});
/**
 * A complete peer whose name, picture and phone number carry the id; `more` overrides single
 * fields.
 */
const peer = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  username: `同业${id}`,
  building_name: '滨江花园',
  real_commission: '150.50',
  header: `/avatar/${id}.png`,
  mobile: `1380000000${id}`,
  ...more,
});

/**
 * Level, uid and page number of each request so far, in the order sent.
 */
const queries = () => sent().map(({ query }) => [query.up_uid, query.uid, query.page]);
const names = () => [...document.querySelectorAll('.peer-title')].map((t) => t.textContent);
/**
 * Strips the whitespace that the template's layout leaves in the text, so that only the words and
 * the number are compared.
 */
const footer = () => $('#peers-total').textContent?.replace(/\s+/g, '');
const pictureShown = () => !$('#peers-nodata').hidden;

describe('peer level rules', () => {
  it.each([
    ['level 2 lists the stored user', { up_uid: 2, uid: '7' }, { up_uid: 2, uid: '42' }],
    ['level 3 lists the given peer', { up_uid: 3, uid: '7' }, { up_uid: 3, uid: '7' }],
    ['a level given as text is no level', { up_uid: '2', uid: '7' }, { up_uid: '2', uid: '' }],
    ['no parameters', {}, { up_uid: undefined, uid: '' }],
  ])('%s', (_label, param, query) => {
    // Level 2 ignores the given uid 7 in favour of the stored 42. The text "2" matches neither
    // level, so its uid is empty although the level itself is passed on.
    expect(peerQuery(param, '42')).toEqual(query);
  });
});

describe('first-level peer list', () => {
  it('shows each peer, the total, and opens his own list titled with his name', async () => {
    // The second peer lacks name, building, commission and picture, so a single page covers the
    // fallback of each.
    const unnamed = peer(8, { username: null, building_name: '', real_commission: '0.00', header: '' });
    await open(first, { uid: '42', up_uid: 2, title: '我的同业' }, page(1, 12, [peer(7), unnamed]));
    await settled();
    // The level was given as the number 2 but is compared as text, the form in which the query is
    // recorded.
    expect(queries()).toEqual([['2', '42', '1']]);
    expect(names()).toEqual(['同业7（ 滨江花园）', '未实名（ 未绑定楼盘）']);
    expect([...document.querySelectorAll('.peer-building')].map((b) => b.textContent)).toEqual([
      '（ 滨江花园）',
      '（ 未绑定楼盘）',
    ]);
    expect([...document.querySelectorAll('.peer-commission')].map((c) => c.textContent)).toEqual(['150.50元', '0元']);
    expect([...document.querySelectorAll<HTMLImageElement>('.peer-avatar')].map((i) => i.getAttribute('src'))).toEqual([
      'http://files.test/avatar/7.png',
      'image/defaultphoto.jpg',
    ]);
    // The footer shows the server's total of 12, not the two rows on the page.
    expect([footer(), pictureShown()]).toEqual(['共计推荐12人', false]);

    // For the nameless peer the title has an empty name part: the "未实名" of the list is not carried
    // over.
    const [named, nameless] = document.querySelectorAll<HTMLButtonElement>('button.peer-text');
    named?.click();
    nameless?.click();
    expect(fake.fakeHost.openWin.mock.calls.map(([opts]) => opts)).toEqual([
      {
        name: 'recommendWin3',
        url: 'user/recommend/recommendWin',
        pageParam: { uid: '7', up_uid: 3, title: '同业7的推荐明细' },
      },
      {
        name: 'recommendWin3',
        url: 'user/recommend/recommendWin',
        pageParam: { uid: '8', up_uid: 3, title: '的推荐明细' },
      },
    ]);
    document.querySelector<HTMLButtonElement>('.peer-call')?.click();
    expect(fake.fakeHost.call).toHaveBeenCalledWith('13800000007');
  });

  it('loads one further page at a time, appends it, and starts again at page 1 on a pull', async () => {
    await open(first, { uid: '42', up_uid: 2 }, page(1, 3, [peer(1), peer(2)]), HELD);
    await settled();
    // Two scrolls while page 2 is held must send one request, making two with the first load.
    scrollToBottom();
    scrollToBottom();
    expect(sent()).toHaveLength(2);
    await sent()[1]?.answer(page(2, 3, [peer(3)]));
    await settled();
    expect(names()).toHaveLength(3);

    // Replies for the next three requests: an empty page 3, a refused pull, and a successful pull.
    reply(page(3, 3, []), { code: 0, msg: '系统繁忙' }, page(1, 1, [peer(9)]));
    scrollToBottom();
    await settled();
    pull();
    await settled();
    // Neither the empty page nor the refused pull may clear the three peers or the total.
    expect([names(), footer(), pictureShown()]).toEqual([
      ['同业1（ 滨江花园）', '同业2（ 滨江花园）', '同业3（ 滨江花园）'],
      '共计推荐3人',
      false,
    ]);
    pull();
    await settled();
    // The second pull asks for page 1 again, and its answer replaces the list instead of adding to
    // it.
    expect(queries().map((q) => q[2])).toEqual(['1', '2', '3', '1', '1']);
    expect([names(), footer()]).toEqual([['同业9（ 滨江花园）'], '共计推荐1人']);
  });

  // Both orders of arrival must end the same way: once a pull has been sent, the outstanding
  // load-more no longer counts.
  it.each([
    ['the pull answers first', ['pull', 'more']],
    ['the load-more answers first', ['more', 'pull']],
  ])('a pull while a load-more is out: %s, the older answer neither appends nor moves the page', async (_l, order) => {
    await open(first, { uid: '42', up_uid: 2 }, page(1, 3, [peer(1), peer(2)]), HELD, HELD);
    await settled();
    scrollToBottom();
    pull();
    // Skips the first load; `more` is the request for page 2 and `fresh` the pull's request for
    // page 1.
    const [, more, fresh] = sent();
    for (const which of order) {
      if (which === 'more') await more?.answer(page(2, 3, [peer(3)]));
      else await fresh?.answer(page(1, 2, [peer(5), peer(6)]));
    }
    await settled();
    expect([names(), footer()]).toEqual([['同业5（ 滨江花园）', '同业6（ 滨江花园）'], '共计推荐2人']);
    // One more scroll reveals the page counter: it must ask for page 2, following the pull's page
    // 1. Had the stale answer moved the counter, it would be page 3.
    reply(page(2, 2, []));
    scrollToBottom();
    await settled();
    expect(queries().map((q) => q[2])).toEqual(['1', '2', '1', '2']);
  });
});

describe('second-level peer list', () => {
  it("lists the given peer's network, with the no-data picture until the first answer decides", async () => {
    await open(second, { uid: '7', up_uid: 3, title: '同业7的推荐明细' }, HELD);
    // While the answer is held, the footer has no number at all, which differs from the total of 0
    // shown for an empty list.
    expect([footer(), pictureShown()]).toEqual(['共计推荐人', true]);
    await sent()[0]?.answer(page(1, 1, [peer(5)]));
    await settled();
    expect(queries()).toEqual([['3', '7', '1']]);
    expect([names(), footer(), pictureShown()]).toEqual([['同业5（ 滨江花园）'], '共计推荐1人', false]);
    // Peers on this level are not buttons, so the lists go no deeper than level 3.
    expect(document.querySelector('button.peer-text')).toBeNull();
  });

  it('shows the picture and a total of 0 for no peers', async () => {
    // The page number comes as the text "1" here, and the title parameter is left out.
    await open(second, { uid: '7', up_uid: 3 }, page('1', 0, []));
    await settled();
    expect([names(), footer(), pictureShown()]).toEqual([[], '共计推荐0人', true]);
  });
});
