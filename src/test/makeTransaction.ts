import { TransactionModel } from '../data/models/transactionModel';

type TransactionFields = {
  trxId: string;
  type: string;
  amount: number;
  postBalance: number;
  description: string;
  /** ISO text, as the server sends it. */
  createdAt: string | null;
};

/** A ledger entry as the server sends it; each field can be overridden. */
export function transactionJson(fields: Partial<TransactionFields> = {}): Record<string, unknown> {
  const t: TransactionFields = {
    trxId: 'TRX-1001',
    type: 'deposit',
    amount: 250,
    postBalance: 1250,
    description: 'USDT deposit',
    createdAt: '2026-03-01T09:00:00Z',
    ...fields,
  };
  return {
    trx_id: t.trxId,
    type: t.type,
    amount: t.amount,
    post_balance: t.postBalance,
    description: t.description,
    created_at: t.createdAt,
  };
}

export function makeTransaction(fields: Partial<TransactionFields> = {}): TransactionModel {
  return TransactionModel.fromJson(transactionJson(fields));
}
