import { ApiClient, type ApiResponse } from '../../core/network/apiClient';
import { DashboardModel } from '../models/dashboardModel';
import { TransactionModel } from '../models/transactionModel';

/** A ledger reply's data: anything but a list is an empty ledger; one bad entry fails it. */
export function parseTransactions(data: unknown): TransactionModel[] {
  return Array.isArray(data) ? data.map((item) => TransactionModel.fromJson(item)) : [];
}

/** The member's summary and ledger. Holds no state; each screen makes its own. */
export class DashboardRepository {
  getDashboard(): Promise<ApiResponse<DashboardModel>> {
    return ApiClient.get('/api/v1/user/dashboard', (data) => DashboardModel.fromJson(data));
  }

  /** `type` is passed through as the server's filter key; "all" (exactly) or empty asks for everything. */
  getTransactions(type: string): Promise<ApiResponse<TransactionModel[]>> {
    const query = type === '' || type === 'all' ? undefined : { type };
    return ApiClient.get('/api/v1/user/transactions', parseTransactions, query);
  }
}
