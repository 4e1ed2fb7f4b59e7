/*
 * Builds a deposit for tests by merging overrides into defaults, renaming the fields to the
 * server's keys and running the result through `DepositModel.fromJson`, so tests get a model made
 * by the real parser.
 */
import { DepositModel } from '../data/models/depositModel';

/**
 * The picked fields follow the model's own types; the other four are declared here as the raw text
 * or null that goes into the JSON.
 */
type DepositFields = Pick<
  DepositModel,
  'id' | 'trxId' | 'amount' | 'payCurrency' | 'payAmount' | 'paymentStatus' | 'isTestMode'
> & { payAddress: string | null; paymentMethod: string; txHash: string | null; createdAt: string | null };

/** A deposit as the server would send it; each field can be overridden. */
export function makeDeposit(fields: Partial<DepositFields> = {}): DepositModel {
  // Overrides are spread last, so they win over the defaults, and a field passed as undefined
  // replaces its default too.
  const deposit: DepositFields = {
    id: 1,
    trxId: 'TRX1001',
    amount: 50,
    payAddress: 'TQrZ8tKfjmq3GxXx4wPaYhB2vVb7cNd9Ls',
    payCurrency: 'usdttrc20',
    payAmount: 50,
    paymentStatus: 'waiting',
    isTestMode: false,
    paymentMethod: 'nowpayments',
    txHash: null,
    createdAt: null,
    ...fields,
  };
  return DepositModel.fromJson({
    id: deposit.id,
    trx_id: deposit.trxId,
    amount: deposit.amount,
    pay_address: deposit.payAddress,
    pay_currency: deposit.payCurrency,
    pay_amount: deposit.payAmount,
    payment_status: deposit.paymentStatus,
    is_test_mode: deposit.isTestMode,
    payment_method: deposit.paymentMethod,
    tx_hash: deposit.txHash,
    created_at: deposit.createdAt,
  });
}
