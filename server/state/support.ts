import { ApiError } from '../errors/apiError';
import { ticketNumber } from './ids';
import type { SandboxState } from './sandboxState';
import type { Member, Ticket, TicketMessage, TicketStatus } from './types';

const STAFF_REPLIES: Record<string, readonly string[]> = {
  'General Inquiry': [
    'Thanks for reaching out to Brivel Support. I have looked into your question and added the details to your account notes. Let us know if anything else is unclear.',
    'Happy to help further. You can find the full programme rules under Network & Ranks in the app, and we are here if you need more detail.',
  ],
  'Billing & Finance': [
    'Thank you for your patience. Our finance desk has checked your account: payouts are processed within 24 hours of confirmation and deposits are credited after network confirmation.',
    'I have escalated this to the treasury team with priority. You will see the update in your ledger as soon as it is processed.',
  ],
  'Technical Support': [
    'Thanks for the report. Please make sure the app is up to date and pull down to refresh the screen. If it happens again, attach a screenshot here and we will investigate.',
    'Our engineers have reproduced the issue and a fix is being rolled out. Thank you for helping us improve Brivel.',
  ],
  'Account Verification': [
    'Thank you. Our compliance team has received your details; verification usually completes within one business day.',
    'Your documents have been reviewed. If anything further is needed we will reply on this ticket.',
  ],
};

const pendingReplies = new WeakMap<Ticket, NodeJS.Timeout>();

export function ticketsOf(state: SandboxState, member: Member, status?: string): Ticket[] {
  const wanted = (status ?? '').trim().toLowerCase();
  // "Open" means waiting on either side, so the member's follow-ups stay under that filter.
  const statuses: readonly TicketStatus[] | null =
    wanted === '' || wanted === 'all'
      ? null
      : wanted === 'open'
        ? ['open', 'customer_reply']
        : [wanted as TicketStatus];
  return state.tickets
    .filter((t) => t.memberId === member.id && (statuses === null || statuses.includes(t.status)))
    .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
}

export function findTicket(state: SandboxState, member: Member, id: number): Ticket {
  const ticket = state.tickets.find((t) => t.id === id && t.memberId === member.id);
  if (ticket === undefined) throw ApiError.notFound('Ticket not found.');
  return ticket;
}

function addMessage(state: SandboxState, ticket: Ticket, message: Omit<TicketMessage, 'id'>): TicketMessage {
  const entry: TicketMessage = { id: state.nextId('message'), ...message };
  ticket.messages.push(entry);
  ticket.updatedAt = message.createdAt;
  return entry;
}

/** The helpdesk answers a member's message a few seconds later, so a conversation is alive. */
function scheduleStaffReply(state: SandboxState, ticket: Ticket): void {
  if (pendingReplies.has(ticket)) return;
  const timer = state.later(state.config.staffReplyDelayMs, () => {
    pendingReplies.delete(ticket);
    if (ticket.status === 'closed') return;
    const replies = STAFF_REPLIES[ticket.department] ?? STAFF_REPLIES['General Inquiry'];
    const answered = ticket.messages.filter((m) => m.isAdminReply).length;
    addStaffReply(state, ticket, replies[answered % replies.length], state.now());
  });
  pendingReplies.set(ticket, timer);
}

export function addStaffReply(state: SandboxState, ticket: Ticket, text: string, at: Date): TicketMessage {
  ticket.status = 'answered';
  return addMessage(state, ticket, { isAdminReply: true, message: text, attachment: null, createdAt: at });
}

interface NewTicket {
  subject: string;
  department: string;
  priority: string;
  message: string;
  attachment: string | null;
}

export function openTicket(
  state: SandboxState,
  member: Member,
  input: NewTicket,
  at: Date,
  answer = true,
): Ticket {
  const ticket: Ticket = {
    id: state.nextId('ticket'),
    memberId: member.id,
    ticketId: ticketNumber(),
    subject: input.subject,
    department: input.department,
    priority: input.priority,
    status: 'open',
    createdAt: at,
    updatedAt: at,
    messages: [],
  };
  addMessage(state, ticket, {
    isAdminReply: false,
    message: input.message,
    attachment: input.attachment,
    createdAt: at,
  });
  state.tickets.push(ticket);
  if (answer) scheduleStaffReply(state, ticket);
  return ticket;
}

export function assertOpen(ticket: Ticket): void {
  if (ticket.status === 'closed') {
    throw ApiError.invalid(
      'message',
      'This ticket is closed. Please open a new ticket if you need more help.',
    );
  }
}

export function replyToTicket(
  state: SandboxState,
  ticket: Ticket,
  text: string,
  attachment: string | null,
  at: Date,
  answer = true,
): TicketMessage {
  assertOpen(ticket);
  const entry = addMessage(state, ticket, { isAdminReply: false, message: text, attachment, createdAt: at });
  if (ticket.status === 'answered') ticket.status = 'customer_reply';
  if (answer) scheduleStaffReply(state, ticket);
  return entry;
}

export function closeTicket(state: SandboxState, ticket: Ticket, at: Date): void {
  const timer = pendingReplies.get(ticket);
  if (timer !== undefined) {
    state.cancel(timer);
    pendingReplies.delete(ticket);
  }
  ticket.status = 'closed';
  ticket.updatedAt = at;
}
