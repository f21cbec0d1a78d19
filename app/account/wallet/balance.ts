// The figures of the balance card, each an exact sum of profile amounts.
import { sumToFen } from '../../core/common/money';
import type { Amount } from '../../core/common/money';

export interface BalanceInfo {
  real_commission?: Amount;
  real_commission2?: Amount;
  real_commission3?: Amount;
  get_amount?: Amount;
}

export interface BalanceFigures {
  /** AvailableBalance: what was received less what was withdrawn. */
  available: string;
  commission: string;
  reward: string;
  withdrawn: string;
}

export function balanceFigures(info: BalanceInfo): BalanceFigures {
  const received = [info.real_commission, info.real_commission2, info.real_commission3];
  return {
    available: sumToFen(received, [info.get_amount]),
    commission: sumToFen([info.real_commission]),
    reward: sumToFen([info.real_commission2, info.real_commission3]),
    withdrawn: sumToFen([info.get_amount]),
  };
}
