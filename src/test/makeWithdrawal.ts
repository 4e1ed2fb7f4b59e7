import { WithdrawalModel } from '../data/models/withdrawalModel';

type WithdrawalFields = Pick<WithdrawalModel, 'id' | 'amount' | 'finalAmount' | 'cryptoCurrency' | 'status'>;

/** A withdrawal request as the server would send it; each field can be overridden. */
export function makeWithdrawal(fields: Partial<WithdrawalFields> = {}): WithdrawalModel {
  const withdrawal: WithdrawalFields = {
    id: 1,
    amount: 100,
    finalAmount: 95,
    cryptoCurrency: 'USDT-TRC20',
    status: 'pending',
    ...fields,
  };
  return WithdrawalModel.fromJson({
    id: withdrawal.id,
    amount: withdrawal.amount,
    final_amount: withdrawal.finalAmount,
    crypto_currency: withdrawal.cryptoCurrency,
    status: withdrawal.status,
  });
}
