/*
 * Checks the row texts and the cover choice by passing literal rows and bounds straight to the
 * functions and comparing exact results, with no page or host involved.
 */
import { describe, expect, it } from 'vitest';
import { commissionText, priceLabel, withCovers } from './rows';

describe('commission text', () => {
  // The printed amount is the incoming value itself, so '1500.50' keeps its last zero. '面议' is
  // neither a number nor blank, so it yields no text even with a ratio of 3.
  it.each([
    [200, 3, '200元/套'],
    ['200', 3, '200元/套'],
    ['1500.50', null, '1500.50元/套'],
    [0, 3, '3%'],
    ['0', '2.5', '2.5%'],
    [-5, 3, '3%'],
    [null, 3, '3%'],
    ['', 3, '3%'],
    [0, null, ''],
    [undefined, 3, ''],
    ['面议', 3, ''],
  ])('commission_show %j with u_ratio %j reads %j', (commission_show, u_ratio, text) => {
    expect(commissionText({ commission_show, u_ratio })).toBe(text);
  });
});

it('takes the first picture as the cover and gives none to a row without pictures', () => {
  const rows = withCovers([{ id: 1, imgs: [{ img: '/a.png' }, { img: '/b.png' }] }, { id: 2, imgs: [] }, { id: 3 }]);
  expect(rows.map((r) => r.cover)).toEqual(['/a.png', undefined, undefined]);
  // toEqual treats a missing key and an undefined one alike, so the absence of the key needs its
  // own check.
  expect('cover' in (rows[1] ?? {})).toBe(false);
});

describe('price label', () => {
  it.each([
    [0, 0, '0到0元'],
    [6000, 8000, '6000到8000元'],
    [20000, 1000000, '20000到1000000元'],
    ['9000', '5000', '9000到5000元'],
    ['', '', '到元'],
    ['', '7000', '到7000元'],
  ])('%j and %j read %j', (start, end, label) => {
    expect(priceLabel(start, end)).toBe(label);
  });
});
