import { ApiConstants } from '../../core/constants/apiConstants';
import { formatPlainNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonObject } from '../../core/json/jsonReaders';
import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import type { UploadFile } from '../../core/platform/UploadFile';
import { DepositModel } from '../models/depositModel';
import { type DepositsOverview, parseDepositsOverview } from '../models/depositsOverview';
import { WithdrawalModel, type WithdrawalWalletType } from '../models/withdrawalModel';
import { parseWithdrawalsOverview, type WithdrawalsOverview } from '../models/withdrawalsOverview';

/** Manual deposits and payouts are always registered in this currency, whichever address was paid. */
const PAYOUT_CURRENCY = 'USDT-TRC20';

const DEPOSITS_PATH = '/api/v1/user/deposits';
const WITHDRAWALS_PATH = '/api/v1/user/withdrawals';

/** The payload object as sent; anything else (null included) counts as an empty one. */
function objectOrEmpty(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/** Deposits and payouts. Holds no state; the finance tab makes its own. */
export class FinanceRepository {
  getDepositsData(): Promise<ApiResponse<DepositsOverview>> {
    return ApiClient.get(DEPOSITS_PATH, parseDepositsOverview);
  }

  getWithdrawalsData(): Promise<ApiResponse<WithdrawalsOverview>> {
    return ApiClient.get(WITHDRAWALS_PATH, parseWithdrawalsOverview);
  }

  /** A gateway invoice for `amount` US dollars, paid in the gateway currency `payCurrency`. */
  createNowPaymentsDeposit(payCurrency: string, amount: number): Promise<ApiResponse<DepositModel>> {
    return ApiClient.post(DEPOSITS_PATH, { amount, pay_currency: payCurrency }, DepositModel.fromJson);
  }

  /** The receipt part is sent only when a receipt is given; the hash goes as the caller passes it. */
  createManualDeposit(
    receipt: UploadFile | undefined,
    txHash: string,
    amount: number,
  ): Promise<ApiResponse<DepositModel>> {
    return ApiClient.postMultipart(
      `${DEPOSITS_PATH}/manual`,
      { amount: formatPlainNumber(amount), pay_currency: PAYOUT_CURRENCY, tx_hash: txHash },
      receipt,
      'proof_image',
      DepositModel.fromJson,
    );
  }

  simulateTestDeposit(id: number): Promise<ApiResponse<JsonObject>> {
    return ApiClient.post(ApiConstants.simulateTestDeposit(id), undefined, objectOrEmpty);
  }

  /** Step one of a payout: the server e-mails a six-digit code. */
  initiateWithdrawal(
    address: string,
    walletType: WithdrawalWalletType,
    amount: number,
  ): Promise<ApiResponse<JsonObject>> {
    return ApiClient.post(
      `${WITHDRAWALS_PATH}/initiate`,
      { wallet_type: walletType, amount, crypto_address: address, crypto_currency: PAYOUT_CURRENCY },
      objectOrEmpty,
    );
  }

  /** Step two: the mailed code with the initiation's own address, wallet and amount. */
  confirmWithdrawal(
    code: string,
    address: string,
    walletType: WithdrawalWalletType,
    amount: number,
  ): Promise<ApiResponse<WithdrawalModel>> {
    return ApiClient.post(
      `${WITHDRAWALS_PATH}/confirm`,
      {
        code: code.trim(),
        wallet_type: walletType,
        amount,
        crypto_address: address,
        crypto_currency: PAYOUT_CURRENCY,
      },
      WithdrawalModel.fromJson,
    );
  }

  cancelWithdrawal(): Promise<ApiResponse<boolean>> {
    return ApiClient.post(`${WITHDRAWALS_PATH}/cancel`, undefined, () => true);
  }
}
