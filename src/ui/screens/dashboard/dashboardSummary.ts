import type { QueryClient } from '@tanstack/react-query';

import type { DashboardModel } from '../../../data/models/dashboardModel';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { queryKeys } from '../../query/queryKeys';

export const FALLBACK_ERROR = 'Failed to load dashboard data';

/** One load of the member's summary; a failure throws the message the error view shows. */
export async function loadDashboardSummary(repository: DashboardRepository): Promise<DashboardModel> {
  const reply = await repository.getDashboard();
  // An empty message would leave the error view blank.
  if (!reply.success || !reply.data) throw new Error(reply.message || FALLBACK_ERROR);
  return reply.data;
}

/**
 * Starts the dashboard's first load as sign-in succeeds, before the shell is drawn: the request is
 * on the member's way to the figures, and the shell then draws while it is out. The dashboard shows
 * this load's outcome as if it had started it (the cache holds it under the dashboard's key).
 */
export function prefetchDashboardSummary(queryClient: QueryClient): void {
  void queryClient.prefetchQuery({
    queryKey: queryKeys.dashboard,
    queryFn: () => loadDashboardSummary(new DashboardRepository()),
  });
}
