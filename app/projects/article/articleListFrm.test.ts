// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../../core/testing/fakeHost';
import { $, okRows, openPage, pull, reply, scrollToBottom, sent, settled, texts } from '../../core/testing/page';

/**
 * The position in the list serves as the id, so the first article has the number 0.
 */
const rows = (...titles: string[]) => okRows(titles.map((title, id) => ({ id, title })));

describe('lecture hall list', () => {
  it.each([
    ['an empty list', [rows(), rows()], []],
    ['the end of the list', [rows('第一讲'), rows()], ['第一讲']],
  ])('%s shows no message, and a scroll still asks for the next page', async (_label, answers, shown) => {
    await openPage(() => import('./articleListFrm'), { replies: answers });
    await settled();
    scrollToBottom();
    await settled();
    expect(sent().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(texts('.article-title')).toEqual(shown);
    // Comparing the text of the whole body, without its white space, catches an empty-list or
    // end-of-list message wherever it might be drawn.
    expect(document.body.textContent?.replace(/\s/g, '')).toBe(shown.join(''));
  });

  it('asks for page 1 of type 58 with the application id; a pull and a scroll while loading send nothing', async () => {
    await openPage(() => import('./articleListFrm'));
    expect(sent()[0]?.query).toEqual({ page: '1', appid: 'appid', typeid: '58' });
    // Page 1 is still unanswered at this point, so the list's busy check drops the scroll.
    scrollToBottom();
    reply(rows('第一讲'));
    await settled();
    pull();
    expect(fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(2);
    // Still just the first request: neither the early scroll nor the pull sent another.
    expect(sent()).toHaveLength(1);
    $('.article-row').click();
    // The numeric id 0 is handed on as the string '0', because the row passes it through String.
    expect(fakeHost.openWin).toHaveBeenCalledWith(expect.objectContaining({ pageParam: { id: '0' } }));
  });
});
