// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost } from '../../core/testing/fakeHost';
import { openPage } from '../../core/testing/page';

// Each test is a fresh opening of the panel.
beforeEach(() => openPage(() => import('./priceArea')));

/**
 * Queried anew on each call, because every test mounts its own page and buttons kept from an
 * earlier one would be stale.
 */
const bands = () => [...document.querySelectorAll<HTMLButtonElement>('.price-band')];
const sent = () => fakeHost.sendEvent.mock.calls;

/**
 * Sets the value without firing an input event; that is enough because the panel reads both fields
 * only when the range is confirmed.
 */
function typeIn(id: string, text: string): void {
  const input = document.getElementById(id) as HTMLInputElement;
  input.value = text;
}

describe('price panel', () => {
  it.each([
    ['不限', 0, 0],
    ['6000元以下', 0, 6000],
    ['6000-8000元', 6000, 8000],
    ['8000-10000元', 8000, 10000],
    ['10000-20000元', 10000, 20000],
    ['20000以上', 20000, 1000000],
  ])('"%s" sends %j to %j as numbers, then closes', (label, start, end) => {
    const band = bands().find((b) => b.textContent?.trim() === label);
    // If no button carries the label, nothing is clicked and the next assertion fails on an empty
    // call list.
    band?.click();
    expect(sent()).toEqual([['SelectPriceEvent', { start, end }]]);
    expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });

  it('shows the bands in order', () => {
    expect(bands().map((b) => b.textContent?.trim())).toEqual([
      '不限',
      '6000元以下',
      '6000-8000元',
      '8000-10000元',
      '10000-20000元',
      '20000以上',
    ]);
  });

  it.each([
    ['9000', '5000'],
    ['', ''],
    ['', '7000'],
  ])('"确定" sends the custom texts %j and %j unchanged', (low, high) => {
    typeIn('price-min', low);
    typeIn('price-max', high);
    // The handler sits on the form, so this click reaches it through the submit event of the
    // button.
    document.getElementById('price-confirm')?.click();
    expect(sent()).toEqual([['SelectPriceEvent', { start: low, end: high }]]);
    expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });

  it('takes one choice per opening, and the close button sends nothing', () => {
    // Closing by the header does not use up the choice, so the first band tapped afterwards still
    // sends; the second tap is the one that gets ignored.
    document.querySelector<HTMLButtonElement>('.header-left')?.click();
    expect(sent()).toEqual([]);
    bands()[1]?.click();
    bands()[2]?.click();
    expect(sent()).toEqual([['SelectPriceEvent', { start: 0, end: 6000 }]]);
  });
});
