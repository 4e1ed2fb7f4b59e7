import { transactionNumber } from './ids';
import { money } from './money';
import type { SandboxState } from './sandboxState';
import type { Member, Transaction, TransactionType, WalletKey } from './types';

interface Posting {
  wallet: WalletKey;
  type: TransactionType;
  /** Signed: credits are positive, debits negative. */
  amount: number;
  description: string;
  at: Date;
  charge?: number;
}

/** Moves money in or out of one wallet and records the ledger entry with the balance after it. */
export function post(state: SandboxState, member: Member, posting: Posting): Transaction {
  const amount = money(posting.amount);
  member.balances[posting.wallet] = money(member.balances[posting.wallet] + amount);
  const entry: Transaction = {
    id: state.nextId('transaction'),
    memberId: member.id,
    trxId: transactionNumber(),
    type: posting.type,
    wallet: posting.wallet,
    amount: Math.abs(amount),
    charge: money(posting.charge ?? 0),
    postBalance: member.balances[posting.wallet],
    description: posting.description,
    createdAt: posting.at,
  };
  state.transactions.push(entry);
  return entry;
}

/** Which transaction types each ledger filter key selects; any other key selects its own type. */
const FILTERS: Record<string, readonly TransactionType[]> = {
  deposit: ['deposit'],
  withdraw: ['withdrawal', 'withdrawal_refund'],
  withdrawal: ['withdrawal', 'withdrawal_refund'],
  investment: ['investment', 'reinvestment'],
  roi: ['roi_profit'],
  referral: ['referral_commission'],
  salary: ['salary_payout'],
};

/** The member's ledger, newest first, narrowed by a filter key ("all" or none: everything). */
export function ledgerOf(state: SandboxState, member: Member, filter?: string): Transaction[] {
  const key = (filter ?? '').trim().toLowerCase();
  // Own keys only: "constructor" and the like are no filter of this table.
  const types = key === '' || key === 'all' ? null : Object.hasOwn(FILTERS, key) ? FILTERS[key] : [key];
  return state.transactions
    .filter((entry) => entry.memberId === member.id && (types === null || types.includes(entry.type)))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
}
