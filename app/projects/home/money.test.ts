/*
 * Pins the strings both home cards show for zero records, present amounts and missing values.
 * `salesFigures` and `rewardFigures` get plain objects and need no setup; the cases bring out that
 * the two treat a missing amount differently.
 */
import { describe, expect, it } from 'vitest';
import { DefaultMoney, initMoney, rewardFigures, salesFigures } from './money';

describe('money cards', () => {
  it.each([
    ['no session', initMoney],
    ['no summary', DefaultMoney],
  ])('show 0 in every figure with %s', (_label, money) => {
    expect([salesFigures(money), rewardFigures(money)]).toEqual([
      { large: '0', left: '0', right: '0' },
      { large: '0', left: '0', right: '0' },
    ]);
  });

  it('shows amounts as they arrive, decimals and texts included', () => {
    const money = {
      total_price: '1234567.891',
      real_commission: 0.1,
      commission: 20000,
      reward: '2000.50',
      real_reward: 1000,
      total_users: 3,
    };
    expect(salesFigures(money)).toEqual({ large: '1234567.891', left: '0.1', right: '20000' });
    expect(rewardFigures(money)).toEqual({ large: '2000.50', left: '1000', right: '3' });
  });

  // Sales amounts go through `checkNumber` before `asText`, so null becomes "0". Reward amounts go
  // straight to `asText`, which writes "--" for anything that is neither number nor text.
  // `total_users` is absent here yet gives "0", because `rewardFigures` tests it first.
  it('gives 0 for a missing sales figure but not for a missing reward', () => {
    const money = {
      total_price: null,
      real_commission: undefined,
      commission: null,
      reward: null,
      real_reward: undefined,
    };
    expect(salesFigures(money)).toEqual({ large: '0', left: '0', right: '0' });
    expect(rewardFigures(money)).toEqual({ large: '--', left: '--', right: '0' });
  });

  // Without that test an empty text would leave the figure blank and null would read "--".
  it.each([0, null, '', undefined])('counts no referred people for %j', (total_users) => {
    expect(rewardFigures({ total_users }).right).toBe('0');
  });
});
