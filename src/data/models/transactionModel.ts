/*
 * Reads one ledger record from JSON and works out how to show it from its type. `fromJson` stores
 * the type as sent; the getters then look it up in lower case through `display`, which falls back
 * to a shared entry for unknown types.
 */
import type { ParsedDate } from '../../core/format/dates';
import { asObject, readDate, readMoney, readText } from '../../core/json/jsonReaders';
import { palette } from '../../core/theme/palette';

interface TypeDisplay {
  /** Absent: the type as sent, in upper case. */
  label?: string;
  color: string;
  isPositive: boolean;
}

/**
 * Keys must be in lower case, or the lookup would miss them. A `Map` is used because a plain
 * object would also answer to inherited names such as "toString".
 */
const KNOWN_TYPES = new Map<string, TypeDisplay>(
  Object.entries({
    deposit: { label: 'Crypto Deposit', color: palette.successGreen, isPositive: true },
    roi_profit: { label: 'Daily ROI Yield', color: palette.successGreen, isPositive: true },
    referral_commission: { label: 'Affiliate Commission', color: palette.successGreen, isPositive: true },
    salary_payout: { label: 'Leadership Dividend', color: palette.successGreen, isPositive: true },
    admin_adjustment: { label: 'Adjustment / Return', color: palette.warningAmber, isPositive: true },
    withdrawal_refund: { color: palette.warningAmber, isPositive: true },
    investment: { label: 'Staking Contract', color: palette.primaryCyan, isPositive: false },
    reinvestment: { label: 'Staking Reinvestment', color: palette.primaryCyan, isPositive: false },
    withdrawal: { label: 'Payout Withdrawal', color: palette.errorRed, isPositive: false },
  }),
);

/**
 * "bonus_credit" lands here: amber, not positive, labelled BONUS_CREDIT.
 */
const UNKNOWN_TYPE: TypeDisplay = { color: palette.warningAmber, isPositive: false };

/** One ledger entry, with how it is shown: label, colour and the sign of its amount. */
export class TransactionModel {
  private constructor(
    readonly trxId: string,
    /** As sent, case kept; the display rules compare it lower-cased. */
    readonly type: string,
    readonly amount: number,
    /** The member's balance after the entry. */
    readonly postBalance: number,
    readonly description: string,
    readonly createdAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): TransactionModel {
    const json = asObject(value, 'transaction');
    return new TransactionModel(
      readText(json, 'trx_id'),
      readText(json, 'type', 'transaction'),
      readMoney(json, 'amount'),
      readMoney(json, 'post_balance'),
      readText(json, 'description'),
      readDate(json, 'created_at'),
    );
  }

  /**
   * Looked up again on each access, so the three getters below agree on one entry.
   */
  private get display(): TypeDisplay {
    return KNOWN_TYPES.get(this.type.toLowerCase()) ?? UNKNOWN_TYPE;
  }

  get typeLabel(): string {
    // "withdrawal_refund" is known but has no label, so it shows as WITHDRAWAL_REFUND.
    return this.display.label ?? this.type.toUpperCase();
  }

  /** A palette colour. */
  get typeColor(): string {
    return this.display.color;
  }

  /**
   * Depends on the type alone; the sign of `amount` is not consulted.
   */
  get isPositive(): boolean {
    return this.display.isPositive;
  }
}
