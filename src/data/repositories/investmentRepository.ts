import { isJsonObject, type JsonObject } from '../../core/json/jsonReaders';
import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import { InvestmentModel } from '../models/investmentModel';
import { PlanModel } from '../models/planModel';

/** The funding wallets a stake can be paid from, as the server names them. */
export type WalletSource = 'deposit_wallet' | 'profit_reinvest' | 'referral_reinvest';

/** A list reply: anything but an array is an empty list; one bad element fails the whole list. */
function listOf<T>(parse: (item: unknown) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((item) => parse(item)) : []);
}

/** Plans and the member's staking contracts. Holds no state; each screen makes its own. */
export class InvestmentRepository {
  getPlans(): Promise<ApiResponse<PlanModel[]>> {
    return ApiClient.get('/api/v1/plans', listOf(PlanModel.fromJson));
  }

  getInvestments(): Promise<ApiResponse<InvestmentModel[]>> {
    return ApiClient.get(
      '/api/v1/user/investments',
      listOf((item) => InvestmentModel.fromJson(item)),
    );
  }

  createInvestment(
    planId: number,
    amount: number,
    walletSource: WalletSource,
    autoCompound: boolean,
  ): Promise<ApiResponse<JsonObject>> {
    return ApiClient.post(
      '/api/v1/user/investments',
      { plan_id: planId, amount, wallet_source: walletSource, auto_compound: autoCompound },
      (data): JsonObject => (isJsonObject(data) ? data : {}),
    );
  }
}
