import type { SupportTicketModel } from '../../../data/models/supportModel';
import type { SupportRepository } from '../../../data/repositories/supportRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

const NO_TICKETS: readonly SupportTicketModel[] = [];

/** The helpdesk list under one filter chip ("all" asks for every status); a list that did not parse is empty. */
export function ticketsResource(
  repository: Pick<SupportRepository, 'getTickets'>,
  filter: string,
): ServerResource<readonly SupportTicketModel[]> & { failureText: string } {
  const failureText = 'Failed to load support tickets';
  return {
    queryKey: queryKeys.tickets(filter),
    failureText,
    load: async ({ step }) => {
      const reply = await step(() => repository.getTickets(filter === 'all' ? undefined : filter));
      if (!reply.success) return { failure: reply.message || failureText };
      return { data: reply.data ?? NO_TICKETS };
    },
  };
}
