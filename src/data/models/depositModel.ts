import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  readDate,
  readFlag,
  readId,
  readMoney,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';
import { palette } from '../../core/theme/palette';

type StatusLook = { readonly color: string; readonly pending: boolean };

/** Badge colour and invoice eligibility by the status in lower case; anything else is grey. */
const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  finished: { color: palette.successGreen, pending: false },
  confirmed: { color: palette.successGreen, pending: false },
  pending: { color: palette.warningAmber, pending: true },
  waiting: { color: palette.warningAmber, pending: true },
  failed: { color: palette.errorRed, pending: false },
  expired: { color: palette.errorRed, pending: false },
  rejected: { color: palette.errorRed, pending: false },
};

const OTHER_STATUS: StatusLook = { color: palette.textMuted, pending: false };

/** One deposit: a gateway invoice or a registered manual transfer. */
export class DepositModel {
  private constructor(
    readonly id: number,
    /** The platform's transaction reference. */
    readonly trxId: string,
    /** US dollars credited. */
    readonly amount: number,
    /** Where to pay; absent for manual transfers. */
    readonly payAddress: string | undefined,
    readonly payCurrency: string,
    /** The exact amount to send, in `payCurrency`. */
    readonly payAmount: number,
    /** As the server spells it. */
    readonly paymentStatus: string,
    /** The invoice belongs to the gateway's sandbox. */
    readonly isTestMode: boolean,
    readonly paymentMethod: string | undefined,
    readonly paymentId: string | undefined,
    readonly proofImageUrl: string | undefined,
    /** The blockchain hash a manual transfer was registered with. */
    readonly txHash: string | undefined,
    readonly createdAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): DepositModel {
    const json = asObject(value, 'deposit');
    return new DepositModel(
      readId(json, 'id'),
      readText(json, 'trx_id'),
      readMoney(json, 'amount'),
      readOptionalText(json, 'pay_address'),
      readText(json, 'pay_currency', 'USDTTRC20'),
      readMoney(json, 'pay_amount'),
      readText(json, 'payment_status', 'pending'),
      readFlag(json, 'is_test_mode'),
      readOptionalText(json, 'payment_method'),
      readOptionalText(json, 'payment_id'),
      readOptionalText(json, 'proof_image_url'),
      readOptionalText(json, 'tx_hash'),
      readDate(json, 'created_at'),
    );
  }

  private get look(): StatusLook {
    return STATUS_LOOKS[this.paymentStatus.toLowerCase()] ?? OTHER_STATUS;
  }

  get statusColor(): string {
    return this.look.color;
  }

  /** Still awaiting payment: only such a deposit reopens its invoice. */
  get isPending(): boolean {
    return this.look.pending;
  }
}
