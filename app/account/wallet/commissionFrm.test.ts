// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { fetchMock, openPage, settled } from '../../core/testing/page';

/**
 * The page module starts loading as soon as it is imported, so the reply has to be handed to
 * openPage together with the import. Waiting afterwards lets the answer reach the screen.
 */
async function open(answer: unknown): Promise<void> {
  await openPage(() => import('./commissionFrm'), { replies: [answer] });
  await settled();
}

/**
 * An entry without a value row gives an empty array, which differs from a row whose cell is blank.
 * The labels sit in a grid without the commission-values class and are therefore not collected.
 */
const entries = () =>
  [...document.querySelectorAll('.commission-entry')].map((entry) => ({
    title: entry.querySelector('.commission-title')?.textContent,
    values: [...entry.querySelectorAll('.commission-values span')].map((cell) => cell.textContent),
  }));
const pictureShown = () => !(document.getElementById('commission-nodata') as HTMLElement).hidden;

describe('commission list', () => {
  it('asks for the first money page once and shows a value row only for amounts it can show', async () => {
    // For undefined the property is left out altogether, while null stays in the entry as an
    // explicit value; the page treats the two differently.
    const entry = (real_commission: unknown, name = 'A') => ({
      detail: { name },
      price: '1000000',
      real_price: 500000,
      ...(real_commission === undefined ? {} : { real_commission }),
    });
    await open({
      code: 1,
      data: {
        current_page: 1,
        total: 9,
        data: [
          entry(null),
          entry('1200.50'),
          entry(''),
          entry(0),
          entry(undefined),
          entry(-5),
          entry('abc'),
          { price: 1, real_price: 2, real_commission: 3 },
        ],
      },
    });
    // The answer claims a total of 9 but holds 8 rows, so a list that loaded further pages would
    // have a reason to fetch again. One call shows that it stops at the first page.
    const query = new URL(String(fetchMock.mock.calls[0]?.[0])).searchParams;
    expect([fetchMock.mock.calls.length, query.get('type'), query.get('page')]).toEqual([1, 'money', '1']);
    // Null and 0 both show '0'. An empty string counts as 0 when deciding on the row, yet its cell
    // stays blank. A missing value, -5 and 'abc' lose the whole row, and an entry without detail
    // gets an empty title.
    expect(entries()).toEqual([
      { title: 'A', values: ['1000000', '500000', '0'] },
      { title: 'A', values: ['1000000', '500000', '1200.50'] },
      { title: 'A', values: ['1000000', '500000', ''] },
      { title: 'A', values: ['1000000', '500000', '0'] },
      { title: 'A', values: [] },
      { title: 'A', values: [] },
      { title: 'A', values: [] },
      { title: '', values: ['1', '2', '3'] },
    ]);
    expect(pictureShown()).toBe(false);
    expect(fake.fakeHost.showProgress).toHaveBeenCalledWith({ title: '加载中', duration: 3000000 });
    expect(fake.fakeHost.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('shows the no-data picture for an empty first page', async () => {
    await open({ code: 1, data: { current_page: 1, total: 0, data: [] } });
    expect([entries(), pictureShown()]).toEqual([[], true]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '无权限' }],
    ['no answer', new Error('offline')],
  ])('shows neither entries nor the picture after %s, and ends the toast', async (_label, answer) => {
    // Both cases take the failure path, which must end the loading toast as well. The picture
    // stays hidden because a failed load does not show that the list is empty.
    await open(answer);
    expect([entries(), pictureShown()]).toEqual([[], false]);
    expect(fake.fakeHost.hideProgress).toHaveBeenCalledTimes(1);
  });
});
