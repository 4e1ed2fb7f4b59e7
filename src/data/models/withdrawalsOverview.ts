import { isJsonObject, type JsonObject, readList, readObject } from '../../core/json/jsonReaders';
import { WithdrawalModel } from './withdrawalModel';

/** The withdrawals reply: the member's requests, the payout rules and the three balances. */
export interface WithdrawalsOverview {
  readonly withdrawals: readonly WithdrawalModel[];
  /** Limits, fee and `eligibility` (the member's withdrawal lock), as sent. */
  readonly config: JsonObject;
  /** `profit_balance`, `referral_balance`, `wallet_balance`, as sent. */
  readonly balances: JsonObject;
}

/** Data that is not an object gives an empty overview; a list or object of another kind fails the reply. */
export function parseWithdrawalsOverview(data: unknown): WithdrawalsOverview {
  if (!isJsonObject(data)) return { withdrawals: [], config: {}, balances: {} };
  return {
    withdrawals: readList(data, 'withdrawals', WithdrawalModel.fromJson),
    config: readObject(data, 'config') ?? {},
    balances: readObject(data, 'balances') ?? {},
  };
}
