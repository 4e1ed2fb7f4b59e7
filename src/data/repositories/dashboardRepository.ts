import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import { DashboardModel } from '../models/dashboardModel';
import { TransactionModel } from '../models/transactionModel';

/** The member's summary and ledger. Holds no state; each screen makes its own. */
export class DashboardRepository {
  getDashboard(): Promise<ApiResponse<DashboardModel>> {
    return ApiClient.get('/api/v1/user/dashboard', (data) => DashboardModel.fromJson(data));
  }

  /**
   * `type` is passed through as the server's filter key; "all" (exactly) or an empty key asks
   * for everything. A reply whose data is not a list is an empty ledger; one bad entry fails it.
   */
  getTransactions(type: string): Promise<ApiResponse<TransactionModel[]>> {
    const query = type === '' || type === 'all' ? undefined : { type };
    return ApiClient.get(
      '/api/v1/user/transactions',
      (data) => (Array.isArray(data) ? data.map((item) => TransactionModel.fromJson(item)) : []),
      query,
    );
  }
}
