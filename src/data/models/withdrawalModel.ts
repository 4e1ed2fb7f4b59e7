import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  readDate,
  readId,
  readMoney,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';
import { palette } from '../../core/theme/palette';

/** Badge colour by the status in lower case; only "approved" is green, anything unknown grey. */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  approved: palette.successGreen,
  pending: palette.warningAmber,
  rejected: palette.errorRed,
};

/** The wallet a payout is taken from, as the server names it. */
export type WithdrawalWalletType = 'profit' | 'referral' | 'wallet';

/** One payout request. */
export class WithdrawalModel {
  private constructor(
    readonly id: number,
    readonly trxId: string | undefined,
    readonly walletType: string | undefined,
    /** US dollars requested. */
    readonly amount: number,
    readonly fee: number,
    /** US dollars paid out after the fee. */
    readonly finalAmount: number,
    readonly cryptoAddress: string | undefined,
    readonly cryptoCurrency: string,
    /** As the server spells it. */
    readonly status: string,
    readonly rejectionReason: string | undefined,
    readonly createdAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): WithdrawalModel {
    const json = asObject(value, 'withdrawal');
    return new WithdrawalModel(
      readId(json, 'id'),
      readOptionalText(json, 'trx_id'),
      readOptionalText(json, 'wallet_type'),
      readMoney(json, 'amount'),
      readMoney(json, 'fee'),
      readMoney(json, 'final_amount'),
      readOptionalText(json, 'crypto_address'),
      readText(json, 'crypto_currency', 'USDT-TRC20'),
      readText(json, 'status', 'pending'),
      readOptionalText(json, 'rejection_reason'),
      readDate(json, 'created_at'),
    );
  }

  get statusColor(): string {
    return STATUS_COLORS[this.status.toLowerCase()] ?? palette.textMuted;
  }
}
