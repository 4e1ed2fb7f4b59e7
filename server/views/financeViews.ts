/*
 * Shapes deposits and withdrawals as JSON and assembles the two overview replies a member sees for
 * them. Each overview filters the shared state down to the member's own records, orders them
 * newest first and adds the catalogue's limits and options. The withdrawals overview also needs
 * the current time, because it reports how long a withdrawal stays locked.
 */
import { GATEWAY_CURRENCIES, MANUAL_WALLETS, MIN_DEPOSIT, WITHDRAWAL_CONFIG } from '../state/catalogue';
import { iso } from '../state/clock';
import { withdrawalEligibility } from '../state/finance';
import type { SandboxState } from '../state/sandboxState';
import type { Deposit, Member, Withdrawal } from '../state/types';
import { eligibilityJson } from './dashboardViews';

export function depositJson(deposit: Deposit): Record<string, unknown> {
  return {
    id: deposit.id,
    trx_id: deposit.trxId,
    amount: deposit.amount,
    payment_method: deposit.paymentMethod,
    payment_id: deposit.paymentId,
    pay_address: deposit.payAddress,
    pay_currency: deposit.payCurrency,
    pay_amount: deposit.payAmount,
    payment_status: deposit.paymentStatus,
    is_test_mode: deposit.isTestMode,
    tx_hash: deposit.txHash,
    proof_image_url: deposit.proofImage,
    created_at: iso(deposit.createdAt),
  };
}

/**
 * Amount, fee and final amount come from the stored record, so changing the configured fee percent
 * does not restate past withdrawals.
 */
export function withdrawalJson(withdrawal: Withdrawal): Record<string, unknown> {
  return {
    id: withdrawal.id,
    trx_id: withdrawal.trxId,
    wallet_type: withdrawal.walletType,
    amount: withdrawal.amount,
    fee: withdrawal.fee,
    final_amount: withdrawal.finalAmount,
    crypto_address: withdrawal.cryptoAddress,
    crypto_currency: withdrawal.cryptoCurrency,
    status: withdrawal.status,
    rejection_reason: withdrawal.rejectionReason,
    created_at: iso(withdrawal.createdAt),
  };
}

/**
 * Sorting works in place, so the copy leaves the caller's array in its order. Items with equal
 * times keep their relative order, since the sort is stable.
 */
function newestFirst<T extends { createdAt: Date }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * The wallet map is copied into the reply, so adding or replacing a key there cannot alter the
 * shared catalogue object.
 */
export function depositsOverviewJson(state: SandboxState, member: Member): Record<string, unknown> {
  return {
    deposits: newestFirst(state.deposits.filter((d) => d.memberId === member.id)).map(depositJson),
    available_currencies: GATEWAY_CURRENCIES.map((c) => c.code),
    manual_wallets: { ...MANUAL_WALLETS },
    is_test_mode: true,
    min_deposit: MIN_DEPOSIT,
  };
}

/**
 * The balances are listed singly and without a total, unlike on the dashboard. The config block
 * pairs fixed limits with eligibility computed for this member at now.
 */
export function withdrawalsOverviewJson(
  state: SandboxState,
  member: Member,
  now: Date,
): Record<string, unknown> {
  return {
    withdrawals: newestFirst(state.withdrawals.filter((w) => w.memberId === member.id)).map(withdrawalJson),
    config: {
      min_withdrawal_amount: WITHDRAWAL_CONFIG.min,
      max_withdrawal_amount: WITHDRAWAL_CONFIG.max,
      withdrawal_fee_percent: WITHDRAWAL_CONFIG.feePercent,
      processing_time_hours: 24,
      eligibility: eligibilityJson(withdrawalEligibility(state, member, now)),
    },
    balances: {
      profit_balance: member.balances.profit,
      referral_balance: member.balances.referral,
      wallet_balance: member.balances.wallet,
    },
  };
}
