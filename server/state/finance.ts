import { ApiError } from '../errors/apiError';
import { consumeCode, maskedEmail, newCode } from './accounts';
import { GATEWAY_CURRENCIES, MAX_DEPOSIT, MIN_DEPOSIT, WITHDRAWAL_CONFIG } from './catalogue';
import { DAY_MS, HOUR_MS, MINUTE_MS } from './clock';
import { gatewayPaymentId, transactionNumber } from './ids';
import { post } from './ledger';
import { money, usd } from './money';
import type { SandboxState } from './sandboxState';
import { walletName } from './staking';
import { transferHashKey } from './transferHash';
import type { Deposit, Member, WalletKey, Withdrawal } from './types';
import { chainOfCurrency, unpayableAddress } from './unpayableAddress';

const WITHDRAWAL_CODE_LIFETIME_MS = 10 * MINUTE_MS;

export interface Eligibility {
  allowed: boolean;
  reason: string | null;
  lockType: string | null;
  unlockAt: Date | null;
  remainingMs: number;
}

/** Withdrawals are locked while any auto-compounding contract is inside its lock period. */
export function withdrawalEligibility(state: SandboxState, member: Member, now: Date): Eligibility {
  let lockedUntil: Date | null = null;
  let planName = '';
  for (const contract of state.contracts) {
    const until = contract.autocompoundLockedUntil;
    if (contract.memberId !== member.id || contract.status !== 'active' || until === null) continue;
    if (
      until.getTime() > now.getTime() &&
      (lockedUntil === null || until.getTime() > lockedUntil.getTime())
    ) {
      lockedUntil = until;
      planName = contract.planName;
    }
  }
  if (lockedUntil === null)
    return { allowed: true, reason: null, lockType: null, unlockAt: null, remainingMs: 0 };
  const remainingMs = lockedUntil.getTime() - now.getTime();
  const days = Math.floor(remainingMs / DAY_MS);
  const hours = Math.floor((remainingMs % DAY_MS) / HOUR_MS);
  return {
    allowed: false,
    reason: `Auto-compounding on ${planName} locks withdrawals for 30 days. They unlock in ${days} days and ${hours} hours.`,
    lockType: 'autocompound_lock',
    unlockAt: lockedUntil,
    remainingMs,
  };
}

function gatewayCurrency(code: string): (typeof GATEWAY_CURRENCIES)[number] {
  const currency = GATEWAY_CURRENCIES.find((c) => c.code === code);
  if (currency === undefined) throw ApiError.invalid('pay_currency', 'The selected pay currency is invalid.');
  return currency;
}

function checkDepositAmount(amount: number): void {
  if (amount < MIN_DEPOSIT) throw ApiError.invalid('amount', `The minimum deposit is ${usd(MIN_DEPOSIT)}.`);
  if (amount > MAX_DEPOSIT) throw ApiError.invalid('amount', `The maximum deposit is ${usd(MAX_DEPOSIT)}.`);
}

/**
 * A sandbox gateway invoice: an address in the chosen chain's form that no wallet pays into, and the exact
 * amount to send in its currency.
 */
export function createGatewayDeposit(
  state: SandboxState,
  member: Member,
  amount: number,
  code: string,
  at: Date,
): Deposit {
  checkDepositAmount(amount);
  const currency = gatewayCurrency(code);
  const deposit: Deposit = {
    id: state.nextId('deposit'),
    memberId: member.id,
    trxId: transactionNumber(),
    amount: money(amount),
    paymentMethod: 'nowpayments',
    paymentId: gatewayPaymentId(),
    payAddress: unpayableAddress(chainOfCurrency(currency.code)),
    payCurrency: currency.code,
    payAmount: Number((amount / currency.usdPrice).toFixed(currency.decimals)),
    paymentStatus: 'waiting',
    isTestMode: true,
    txHash: null,
    proofImage: null,
    createdAt: at,
  };
  state.deposits.push(deposit);
  return deposit;
}

function creditDeposit(state: SandboxState, member: Member, deposit: Deposit, at: Date): void {
  const via = deposit.paymentMethod === 'manual' ? 'manual transfer' : 'NOWPayments';
  post(state, member, {
    wallet: 'wallet',
    type: 'deposit',
    amount: deposit.amount,
    description: `Crypto deposit via ${via} (${deposit.payCurrency.toUpperCase()})`,
    at,
  });
}

/** The gateway's sandbox: finishes a waiting invoice as if the chain had confirmed it. */
export function simulateGatewayPayment(
  state: SandboxState,
  member: Member,
  depositId: number,
  at: Date,
): Deposit {
  const deposit = state.deposits.find((d) => d.id === depositId && d.memberId === member.id);
  if (deposit === undefined) throw ApiError.notFound('Deposit not found.');
  if (deposit.paymentMethod !== 'nowpayments' || !deposit.isTestMode) {
    throw ApiError.invalid('deposit', 'Only sandbox gateway invoices can be simulated.');
  }
  if (deposit.paymentStatus !== 'waiting' && deposit.paymentStatus !== 'pending') {
    throw ApiError.invalid('deposit', `This invoice is already ${deposit.paymentStatus}.`);
  }
  deposit.paymentStatus = 'finished';
  creditDeposit(state, member, deposit, at);
  return deposit;
}

/** Staff confirm a manual transfer (used by the seed; the sandbox has no back office). */
export function confirmManualDeposit(state: SandboxState, deposit: Deposit, at: Date): void {
  const member = state.members.get(deposit.memberId);
  if (member === undefined || deposit.paymentStatus !== 'pending') return;
  deposit.paymentStatus = 'confirmed';
  creditDeposit(state, member, deposit, at);
}

interface ManualDepositRequest {
  amount: number;
  currency: string;
  txHash: string;
  proofImage: string | null;
}

export function createManualDeposit(
  state: SandboxState,
  member: Member,
  request: ManualDepositRequest,
  at: Date,
): Deposit {
  checkDepositAmount(request.amount);
  const key = transferHashKey(request.txHash);
  if (state.deposits.some((d) => d.txHash !== null && transferHashKey(d.txHash) === key)) {
    throw ApiError.invalid('tx_hash', 'This transaction hash has already been submitted.');
  }
  const deposit: Deposit = {
    id: state.nextId('deposit'),
    memberId: member.id,
    trxId: transactionNumber(),
    amount: money(request.amount),
    paymentMethod: 'manual',
    paymentId: null,
    payAddress: null,
    payCurrency: request.currency,
    payAmount: money(request.amount),
    paymentStatus: 'pending',
    isTestMode: false,
    txHash: request.txHash,
    proofImage: request.proofImage,
    createdAt: at,
  };
  state.deposits.push(deposit);
  return deposit;
}

export interface PayoutRequest {
  walletType: WalletKey;
  amount: number;
  cryptoAddress: string;
  cryptoCurrency: string;
}

/** Eligibility, limits and balance, checked at initiation and again at confirmation. */
function checkPayout(state: SandboxState, member: Member, request: PayoutRequest, now: Date): void {
  const eligibility = withdrawalEligibility(state, member, now);
  if (!eligibility.allowed)
    throw ApiError.invalid('wallet_type', eligibility.reason ?? 'Withdrawals are locked.');
  const { min, max } = WITHDRAWAL_CONFIG;
  if (request.amount < min || request.amount > max) {
    throw ApiError.invalid('amount', `The amount must be between ${usd(min)} and ${usd(max)}.`);
  }
  const available = member.balances[request.walletType];
  if (available < request.amount) {
    throw ApiError.invalid(
      'amount',
      `Insufficient ${walletName(request.walletType)} balance. Available: ${usd(available)}.`,
    );
  }
}

/** Step one of a payout: checks it and e-mails the confirmation code. Returns the masked inbox. */
export function initiateWithdrawal(state: SandboxState, member: Member, request: PayoutRequest): string {
  const now = state.now();
  checkPayout(state, member, request, now);
  const code = newCode(state, WITHDRAWAL_CODE_LIFETIME_MS);
  member.pendingWithdrawal = { ...request, amount: money(request.amount), code };
  state.mailer.sendCode({ to: member.email, purpose: 'withdrawal', code: code.code, sentAt: now });
  return maskedEmail(member.email);
}

/** Debits the wallet and files the request; the platform's staff then pay it out. */
export function recordWithdrawal(
  state: SandboxState,
  member: Member,
  request: PayoutRequest,
  at: Date,
): Withdrawal {
  checkPayout(state, member, request, at);
  const amount = money(request.amount);
  const fee = money((amount * WITHDRAWAL_CONFIG.feePercent) / 100);
  const entry = post(state, member, {
    wallet: request.walletType,
    type: 'withdrawal',
    amount: -amount,
    charge: fee,
    description: `Payout to ${request.cryptoAddress.slice(0, 6)}…${request.cryptoAddress.slice(-4)} (${request.cryptoCurrency})`,
    at,
  });
  const withdrawal: Withdrawal = {
    id: state.nextId('withdrawal'),
    memberId: member.id,
    trxId: entry.trxId,
    walletType: request.walletType,
    amount,
    fee,
    finalAmount: money(amount - fee),
    cryptoAddress: request.cryptoAddress,
    cryptoCurrency: request.cryptoCurrency,
    status: 'pending',
    rejectionReason: null,
    createdAt: at,
  };
  state.withdrawals.push(withdrawal);
  return withdrawal;
}

function sameRequest(a: PayoutRequest, b: PayoutRequest): boolean {
  return (
    a.walletType === b.walletType &&
    money(a.amount) === money(b.amount) &&
    a.cryptoAddress === b.cryptoAddress &&
    a.cryptoCurrency.toUpperCase() === b.cryptoCurrency.toUpperCase()
  );
}

/** Step two: the code and the same details as the initiation. */
export function confirmWithdrawal(
  state: SandboxState,
  member: Member,
  typedCode: string,
  request: PayoutRequest,
): Withdrawal {
  const pending = member.pendingWithdrawal;
  if (pending === null) {
    throw ApiError.invalid('code', 'No withdrawal is waiting for confirmation. Please start a new request.');
  }
  consumeCode(state, {
    limiter: state.withdrawalCodeAttempts,
    key: String(member.id),
    pending: pending.code,
    typed: typedCode,
    drop: () => (member.pendingWithdrawal = null),
    texts: {
      expired: 'The confirmation code has expired. Please start a new request.',
      exhausted: 'Too many incorrect codes. Please start a new request.',
      wrong: 'The confirmation code is incorrect.',
    },
  });
  if (!sameRequest(pending, request)) {
    throw ApiError.invalid('amount', 'The withdrawal details do not match the request you started.');
  }
  member.pendingWithdrawal = null;
  return recordWithdrawal(state, member, pending, state.now());
}

/** Staff decisions on a filed request (used by the seed; the sandbox has no back office). */
export function approveWithdrawal(withdrawal: Withdrawal): void {
  withdrawal.status = 'approved';
}

export function rejectWithdrawal(
  state: SandboxState,
  withdrawal: Withdrawal,
  reason: string,
  at: Date,
): void {
  const member = state.members.get(withdrawal.memberId);
  if (member === undefined || withdrawal.status !== 'pending') return;
  withdrawal.status = 'rejected';
  withdrawal.rejectionReason = reason;
  post(state, member, {
    wallet: withdrawal.walletType,
    type: 'withdrawal_refund',
    amount: withdrawal.amount,
    description: `Refund of rejected withdrawal ${withdrawal.trxId}: ${reason}`,
    at,
  });
}
