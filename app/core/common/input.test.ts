// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { listenInputWAN, listenIput, productToFen, timesWan } from './input';

/**
 * Sets the value before sending the event, as a handler finds the new text already in the field.
 */
function type(handler: (e: Event) => void, text: string): void {
  const field = document.createElement('input');
  field.value = text;
  field.addEventListener('input', handler);
  field.dispatchEvent(new Event('input'));
}

beforeEach(() => {
  // The listeners write the total into this element; it starts empty, so a test can tell "not
  // written" from a written 0.
  document.body.innerHTML = '<span id="fkze"></span>';
});

const fkze = () => document.getElementById('fkze')?.textContent;

describe('the total price', () => {
  // Results are rounded to two decimals: 33.33 × 3.333 is 111.08889 and shows 111.09. 1.005 is
  // stored slightly below its written value, yet must round up to 1.01. Text that is no number
  // counts as 0.
  it.each([
    ['0.1', '3', '0.3'],
    ['12000', '89.5', '1074000'],
    ['1.005', '1', '1.01'],
    ['33.33', '3.333', '111.09'],
    ['-', '3', '0'],
    ['e', '3', '0'],
    ['', '3', '0'],
    ['1e3', '2', '2000'],
  ])('%s × %s shows %s', (danjia, mianji, shown) => {
    expect(productToFen(danjia, mianji)).toBe(shown);
  });

  it('shows 0 while the area is still empty, and the product once both are typed', () => {
    const model: Record<string, unknown> = {};
    type(listenIput(model, 'danjia'), '0.1');
    expect(fkze()).toBe('0');
    type(listenIput(model, 'mianji'), '3');
    // The record keeps the typed texts, not numbers; plain multiplication of 0.1 and 3 would show
    // 0.30000000000000004.
    expect(model).toEqual({ danjia: '0.1', mianji: '3' });
    expect(fkze()).toBe('0.3');
  });

  it('leaves the total alone for other fields', () => {
    const model: Record<string, unknown> = { danjia: '2', mianji: '3' };
    type(listenIput(model, 'sdll'), '4.9');
    expect(model.sdll).toBe('4.9');
    // Still empty although price and area are both set: `sdll` does not trigger the total.
    expect(fkze()).toBe('');
  });
});

describe('amounts in 万', () => {
  // One 万 is 10000 yuan. A fraction of a yuan survives, as 1.23456 shows, and empty or unfinished
  // input gives 0.
  it.each([
    ['85', 850000],
    ['1.15', 11500],
    ['0.0001', 1],
    ['1.23456', 12345.6],
    ['', 0],
    ['-', 0],
  ])('%s 万 is %s yuan', (text, yuan) => {
    expect(timesWan(text)).toBe(yuan);
  });

  it('stores the number of yuan in the record', () => {
    const model: Record<string, unknown> = {};
    type(listenInputWAN(model, 'gjjdkzs'), '1.15');
    // Unlike `listenIput`, this listener stores a converted number.
    expect(model.gjjdkzs).toBe(11500);
  });
});
