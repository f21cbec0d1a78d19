// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { openPage, pull, replyAlways, replyTo, sent, settled, texts } from '../../core/testing/page';

const host = fake.fakeHost;
const OPTIONS = 'customer/category';
/**
 * Parameters of the page when it serves as a picker; a category row must hand them on unchanged.
 */
const picker = { sourceType: 'update', select_building_id: '1', select_building_name: '云玺台' };

/**
 * Signed in unless token is false. The banner gets an empty list each time, as the page loads it
 * whether or not anyone is signed in. An answer for the options is queued only when a test gives
 * one.
 */
async function open(opts: { token?: boolean; param?: Record<string, unknown>; options?: unknown } = {}): Promise<void> {
  await openPage(() => import('./infoBookListFrm'), {
    storage: opts.token === false ? {} : { token: 't' },
    ...(opts.param ? { param: opts.param } : {}),
  });
  replyAlways('home/banner', { code: 1, msg: '', data: { banner: [] } });
  if (opts.options !== undefined) replyTo(OPTIONS, opts.options);
  await settled();
}

const names = () => texts('.category-row .cell-title');
/**
 * A row without an icon has a span in place of the image; it has no src, so it reads as null.
 */
const icons = () => [...document.querySelectorAll('.category-row .category-icon')].map((i) => i.getAttribute('src'));
const groups = (...data: unknown[]) => ({ code: 1, msg: '', data });
/**
 * Matches by part of the text, and does nothing when no row has the name.
 */
const tap = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.category-row')]
    .find((b) => b.textContent?.includes(name))
    ?.click();

describe('info-book tab', () => {
  it('signed out shows the built-in rows, asks for no options, and a row leads to the sign-in', async () => {
    await open({ token: false });
    expect(names()).toEqual(['住宅', '商业', '写字楼', '酒店公寓', '其它']);
    expect(icons()).toEqual([
      'image/building/category/zhuzhai.png',
      'image/building/category/shangye.png',
      'image/building/category/xiezilou.png',
      'image/building/category/jiudian.png',
      'image/building/category/qita.png',
    ]);
    // Without a token the page returns before it asks for the groups, so the built-in rows stay.
    expect(sent(OPTIONS)).toEqual([]);
    tap('住宅');
    expect(host.openWin).toHaveBeenCalledWith({ name: 'Login', url: 'login' });
  });

  // Group 4 comes empty and is found in storage as '[]' under 'huxing', which shows that caching
  // is not limited to the group on screen.
  it('lists group 1 and caches all groups; an id without an icon has none', async () => {
    await open({
      options: groups(
        {
          id: 1,
          data: [
            { id: 7, category: '住宅' },
            { id: 30, category: '别墅' },
          ],
        },
        { id: 4, data: [] },
      ),
    });
    expect(names()).toEqual(['住宅', '别墅']);
    expect(icons()).toEqual(['image/building/category/zhuzhai.png', null]);
    expect(host.storage.get('huxing')).toBe('[]');
  });

  // A missing group 1 and an empty one differ: the first leaves the five built-in rows, the second
  // replaces them with none.
  it.each([
    ['without group 1 keeps the rows', groups({ id: 2, data: [{ id: 21, category: '自然来访' }] }), 5],
    ['with an empty group 1 empties them', groups({ id: 1, data: [] }), 0],
    ['that is refused keeps them', { code: 0, msg: '请登录' }, 5],
  ])('an answer %s', async (_label, answer, rows) => {
    await open({ options: answer });
    expect(names()).toHaveLength(rows);
  });

  it('loads the groups again on a pull and on both sign-in events', async () => {
    await open({ options: groups() });
    replyAlways(OPTIONS, groups());
    pull();
    // Holds before anything has settled, because the page ends the pull right after asking, not
    // when the answer comes.
    expect(host.refreshHeaderLoadDone).toHaveBeenCalled();
    fake.emit('userLogin');
    fake.emit('userLoginEvent', {});
    await settled();
    // One request at load, one for the pull and one for each of the two events, which the page
    // listens to separately.
    expect(sent(OPTIONS)).toHaveLength(4);
  });

  // Id 8 becomes '8'. The picker's three parameters travel along with it; in the tab there is
  // nothing to add.
  it.each([
    ['in the tab, with the category alone', undefined, { category_id: '8' }],
    ['in the picker, with the project', picker, { ...picker, category_id: '8' }],
  ])('a row opens its category %s, the id as text', async (_label, param, pageParam) => {
    await open({ options: groups({ id: 1, data: [{ id: 8, category: '商业' }] }), ...(param ? { param } : {}) });
    tap('商业');
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'InfoBookCustomerList',
      url: 'user/infoBookCustomer/infoBookCustomerListWin',
      pageParam,
    });
  });
});
