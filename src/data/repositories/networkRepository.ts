import { asObject, type JsonObject } from '../../core/json/jsonReaders';
import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import { NetworkModel } from '../models/networkModel';
import { SalaryModel } from '../models/salaryModel';

/** A claim's reply: an object, a null payload counting as an empty one. */
function parseClaimReply(payload: unknown): JsonObject {
  return payload === null ? {} : asObject(payload, 'claim reply');
}

/** The affiliate team, the leadership dividend ladder and prize claims. Holds no state. */
export class NetworkRepository {
  getReferrals(): Promise<ApiResponse<NetworkModel>> {
    return ApiClient.get('/api/v1/user/referrals', NetworkModel.fromJson);
  }

  getSalaryDashboard(): Promise<ApiResponse<SalaryModel>> {
    return ApiClient.get('/api/v1/user/salary', SalaryModel.fromJson);
  }

  /** Asks the platform to dispatch the milestone prize of the rank `rankId`; notes may be empty. */
  claimReward(
    rankId: number,
    deliveryAddress: string,
    contactPhone: string,
    userNotes: string,
  ): Promise<ApiResponse<JsonObject>> {
    return ApiClient.post(
      '/api/v1/user/salary/claim-reward',
      {
        rank_id: rankId,
        delivery_address: deliveryAddress.trim(),
        contact_phone: contactPhone.trim(),
        user_notes: userNotes.trim(),
      },
      parseClaimReply,
    );
  }
}
