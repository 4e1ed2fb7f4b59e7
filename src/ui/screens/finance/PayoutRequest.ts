import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';

/** One payout as initiated; the confirmation repeats it unchanged. */
export type PayoutRequest = {
  readonly address: string;
  readonly walletType: WithdrawalWalletType;
  readonly amount: number;
};
