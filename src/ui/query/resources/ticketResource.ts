import type { SupportTicketModel } from '../../../data/models/supportModel';
import type { SupportRepository } from '../../../data/repositories/supportRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/**
 * One ticket with its conversation. A failure leaves the ticket shown as it was (the cache keeps it)
 * and says why; with no ticket to show at all, the screen cannot open and says `unavailableText`
 * unless the server gave a reason.
 */
export function ticketResource(
  repository: Pick<SupportRepository, 'getTicketDetail'>,
  ticketId: number,
): ServerResource<SupportTicketModel | null> & { failureText: string; unavailableText: string } {
  const failureText = 'Failed to refresh the ticket';
  const unavailableText = 'This ticket could not be opened.';
  return {
    queryKey: queryKeys.ticket(ticketId),
    failureText,
    unavailableText,
    load: async ({ step }) => {
      const reply = await step(() => repository.getTicketDetail(ticketId));
      if (reply.success && reply.data) return { data: reply.data };
      // A success that did not parse has no reason of its own to show.
      return { failure: (!reply.success && reply.message) || failureText };
    },
  };
}
