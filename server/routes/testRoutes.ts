import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors/apiError';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FieldReader } from '../http/fieldReader';
import { seedFreshMember } from '../state/freshMember';
import type { SandboxState } from '../state/sandboxState';
import { addStaffReply, findTicket, openTicket, replyToTicket } from '../state/support';
import { ticketJson } from '../views/supportViews';

/** Long enough for a thread that fills several screens; lengths vary, so rows differ in height. */
const THREAD_LINES = [
  'Could you check my last deposit? It shows as pending since this morning.',
  'Thanks for waiting. The network has confirmed the transfer; the finance desk credits it within the hour and your ledger will show it as a deposit.',
  'Got it.',
  'Is there anything I should do on my side, or does it go through on its own once it is reviewed?',
];

function memberOf(state: SandboxState, reader: FieldReader) {
  const login = reader.requireText('login', { max: 150 });
  const member = state.findMemberByLogin(login);
  if (member === undefined) reader.fail('login', 'No member has this login.');
  return member;
}

/** Routes for test harnesses only; the sandbox mounts them when asked to (`testRoutes`). */
export function registerTestRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  app.post('/__sandbox/members', { schema: { hide: true } }, async (_request, reply) =>
    ok(reply, 'Member created.', await seedFreshMember(state, uploads), 201),
  );

  // A ticket whose thread alternates member and helpdesk, `messages` long; the helpdesk does not answer
  // on its own, so a test decides when it does.
  app.post('/__sandbox/tickets', { schema: { hide: true } }, async (request, reply) => {
    const reader = new FieldReader(request.body);
    const member = memberOf(state, reader);
    const subject = reader.requireText('subject', { max: 120 });
    const count = reader.requireInteger('messages');
    if (count < 1 || count > 500) reader.fail('messages', 'Between 1 and 500 messages.');
    reader.done();
    const start = state.now().getTime() - count * 60_000;
    const at = (index: number) => new Date(start + index * 60_000);
    const line = (index: number) => `${index + 1}. ${THREAD_LINES[index % THREAD_LINES.length]}`;
    const ticket = openTicket(
      state,
      member!,
      { subject, department: 'Billing & Finance', priority: 'medium', message: line(0), attachment: null },
      at(0),
      false,
    );
    for (let index = 1; index < count; index++) {
      if (index % 2 === 1) addStaffReply(state, ticket, line(index), at(index));
      else replyToTicket(state, ticket, line(index), null, at(index), false);
    }
    return ok(reply, 'Ticket created.', ticketJson(ticket, state.now(), false), 201);
  });

  // The helpdesk answers one of the member's tickets now.
  app.post('/__sandbox/tickets/answer', { schema: { hide: true } }, async (request, reply) => {
    const reader = new FieldReader(request.body);
    const member = memberOf(state, reader);
    const id = reader.requireInteger('id');
    const message = reader.requireText('message', { max: 2000 });
    reader.done();
    const ticket = findTicket(state, member!, id);
    if (ticket.status === 'closed') throw ApiError.invalid('id', 'This ticket is closed.');
    addStaffReply(state, ticket, message, state.now());
    return ok(reply, 'Answered.', ticketJson(ticket, state.now(), false), 201);
  });
}
