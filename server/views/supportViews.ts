/*
 * Shapes support tickets and their messages as JSON, from the member's point of view.
 */
import { iso, timeAgo } from '../state/clock';
import type { Ticket, TicketMessage, TicketStatus } from '../state/types';

/**
 * Typing the keys as TicketStatus makes the compiler demand a label when a status is added.
 */
const STATUS_LABELS: Record<TicketStatus, string> = {
  open: 'Open',
  answered: 'Answered',
  customer_reply: 'Customer Reply',
  closed: 'Closed',
};

export function messageJson(message: TicketMessage): Record<string, unknown> {
  return {
    id: message.id,
    is_admin_reply: message.isAdminReply,
    author: message.isAdminReply ? 'Brivel Support' : 'You',
    message: message.message,
    attachment: message.attachment,
    created_at: iso(message.createdAt),
  };
}

/**
 * Without messages the key is left out altogether, so a list reply is not mistaken for an empty
 * conversation. The message count is given either way, and now serves to phrase the age of the
 * last update.
 */
export function ticketJson(ticket: Ticket, now: Date, withMessages: boolean): Record<string, unknown> {
  return {
    id: ticket.id,
    ticket_id: ticket.ticketId,
    subject: ticket.subject,
    department: ticket.department,
    priority: ticket.priority,
    status: ticket.status,
    status_label: STATUS_LABELS[ticket.status],
    is_closed: ticket.status === 'closed',
    messages_count: ticket.messages.length,
    last_reply_formatted: timeAgo(ticket.updatedAt, now),
    created_at: iso(ticket.createdAt),
    updated_at: iso(ticket.updatedAt),
    ...(withMessages ? { messages: ticket.messages.map(messageJson) } : {}),
  };
}
