// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { okRows, openPage, scrollToBottom, sent, settled, texts } from '../../core/testing/page';

const rows = (...titles: string[]) => okRows(titles.map((title, id) => ({ id, title })));

describe('lecture hall list', () => {
  it.each([
    ['an empty list', [rows(), rows()], []],
    ['the end of the list', [rows('第一讲'), rows()], ['第一讲']],
  ])('%s shows no message, and a scroll still asks for the next page', async (_label, answers, shown) => {
    await openPage(() => import('./indexFrm'), { replies: answers });
    await settled();
    scrollToBottom();
    await settled();
    // Page 2 is asked for even after an empty page 1, since the scroll handler looks at ajaxStatus
    // and not at the number of rows.
    expect(sent().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(texts('.article-title')).toEqual(shown);
    // The body must hold the titles and nothing else, so any added message would fail here.
    expect(document.body.textContent?.replace(/\s/g, '')).toBe(shown.join(''));
  });
});
