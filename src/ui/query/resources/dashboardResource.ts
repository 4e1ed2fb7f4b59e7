import type { DashboardModel } from '../../../data/models/dashboardModel';
import type { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/** The member's summary. A failure, also of a reload with a summary on screen, shows its error. */
export function dashboardResource(
  repository: Pick<DashboardRepository, 'getDashboard'>,
): ServerResource<DashboardModel> & { failureText: string } {
  const failureText = 'Failed to load dashboard data';
  return {
    queryKey: queryKeys.dashboard,
    failureText,
    load: async ({ step }) => {
      const reply = await step(() => repository.getDashboard());
      // An empty message would leave the error view blank.
      if (!reply.success || !reply.data) return { failure: reply.message || failureText };
      return { data: reply.data };
    },
  };
}
