// The money summary of the home tab's two cards, and the zero records shown in its place.
import { checkNumber } from '../../core/common/text';

export type Amount = number | string | null | undefined;

export interface MoneySummary {
  total_price?: Amount;
  real_commission?: Amount;
  commission?: Amount;
  reward?: Amount;
  real_reward?: Amount;
  total_users?: Amount;
  real_reward1?: Amount;
  real_reward2?: Amount;
  referee?: Amount;
}

/** Shown without a stored session. */
export const initMoney: MoneySummary = {
  total_price: 0,
  real_commission: 0,
  commission: 0,
  reward: 0,
  real_reward: 0,
  total_users: 0,
  real_reward1: null,
  real_reward2: null,
  referee: 0,
};

/** Shown when the summary cannot be had. */
export const DefaultMoney: MoneySummary = {
  total_price: 0,
  commission: 0,
  real_commission: 0,
  real_reward: 0,
  referee: 0,
  reward: 0,
  total_users: 0,
};

/** Amounts arrive as the server writes them (number or decimal text) and are shown so. */
function asText(value: Amount): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '--';
}

export interface CardFigures {
  large: string;
  left: string;
  right: string;
}

export function salesFigures(money: MoneySummary): CardFigures {
  return {
    large: asText(checkNumber(money.total_price)),
    left: asText(checkNumber(money.real_commission)),
    right: asText(checkNumber(money.commission)),
  };
}

/** The reward amounts get no 0 in place of a missing value: "--" says the figure is not there. */
export function rewardFigures(money: MoneySummary): CardFigures {
  const users = money.total_users;
  const none = users === undefined || users === null || users === '' || users === 0;
  return {
    large: asText(money.reward),
    left: asText(money.real_reward),
    right: none ? '0' : asText(users),
  };
}
