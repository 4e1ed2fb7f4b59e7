import { SupportTicketModel } from '../data/models/supportModel';

/** A ticket as the server sends it, with any members replaced (messages as JSON objects). */
export function makeTicket(json: Record<string, unknown> = {}): SupportTicketModel {
  return SupportTicketModel.fromJson({
    id: 1,
    ticket_id: 'TK-1001',
    subject: 'Deposit not showing',
    department: 'Billing & Finance',
    priority: 'medium',
    status: 'open',
    created_at: '2026-03-05T14:07:00Z',
    messages: [],
    ...json,
  });
}
