import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/apiError';
import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { asRecord, FieldReader } from '../http/fieldReader';
import { readForm, UploadStore } from '../http/uploadStore';
import { SUPPORT_DEPARTMENTS, SUPPORT_PRIORITIES } from '../state/catalogue';
import { assertOpen, closeTicket, findTicket, openTicket, replyToTicket, ticketsOf } from '../state/support';
import { messageJson, ticketJson } from '../views/supportViews';
import { idParam } from './routeParams';

const MAX_MESSAGE = 5000;

export function registerSupportRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  app.get('/api/v1/user/support/metadata', async (request, reply) => {
    authenticate(state, request);
    return ok(reply, 'Support metadata retrieved successfully.', {
      departments: SUPPORT_DEPARTMENTS,
      priorities: SUPPORT_PRIORITIES,
    });
  });

  // A message's file, at the path its reference names on the host. Public like a storage link:
  // the generated names are not guessable, and an image view cannot send the bearer token.
  app.get('/attachments/:name', async (request, reply) => {
    const file = await uploads.read('attachments', String(asRecord(request.params).name));
    if (file === null) throw ApiError.notFound('File not found.');
    return reply.type(file.contentType).header('Cache-Control', 'private, max-age=3600').send(file.bytes);
  });

  app.get('/api/v1/user/support/tickets', async (request, reply) => {
    const { member } = authenticate(state, request);
    const status = asRecord(request.query).status;
    const now = state.now();
    const tickets = ticketsOf(state, member, typeof status === 'string' ? status : undefined);
    return ok(reply, 'Support tickets retrieved successfully.', {
      tickets: tickets.map((t) => ticketJson(t, now, false)),
      total: tickets.length,
    });
  });

  app.post('/api/v1/user/support/tickets', async (request, reply) => {
    const { member } = authenticate(state, request);
    const form = await readForm(request, 'attachment');
    const reader = new FieldReader(form.fields);
    const subject = reader.requireText('subject', { max: 150 });
    const department = reader.requireOneOf('department', SUPPORT_DEPARTMENTS);
    const priority = reader.requireOneOf('priority', SUPPORT_PRIORITIES);
    const message = reader.requireText('message', { max: MAX_MESSAGE });
    reader.done();
    if (form.file !== null) {
      UploadStore.check('attachment', form.file);
      uploads.reserve(member.id, 'attachment');
    }
    const attachment = form.file === null ? null : await uploads.save('attachments', 'attachment', form.file);
    const now = state.now();
    const ticket = openTicket(state, member, { subject, department, priority, message, attachment }, now);
    return ok(
      reply,
      `Support ticket #${ticket.ticketId} opened. Our helpdesk will respond shortly.`,
      ticketJson(ticket, now, true),
      201,
    );
  });

  app.get('/api/v1/user/support/tickets/:id', async (request, reply) => {
    const { member } = authenticate(state, request);
    const ticket = findTicket(state, member, idParam(request.params, 'Ticket not found.'));
    return ok(reply, 'Ticket retrieved successfully.', ticketJson(ticket, state.now(), true));
  });

  app.post('/api/v1/user/support/tickets/:id/reply', async (request, reply) => {
    const { member } = authenticate(state, request);
    const ticket = findTicket(state, member, idParam(request.params, 'Ticket not found.'));
    const form = await readForm(request, 'attachment');
    const reader = new FieldReader(form.fields);
    const text = reader.requireText('message', { max: MAX_MESSAGE });
    reader.done();
    if (form.file !== null) UploadStore.check('attachment', form.file);
    assertOpen(ticket);
    if (form.file !== null) uploads.reserve(member.id, 'attachment');
    const attachment = form.file === null ? null : await uploads.save('attachments', 'attachment', form.file);
    const message = replyToTicket(state, ticket, text, attachment, state.now());
    return ok(reply, 'Reply sent.', messageJson(message), 201);
  });

  app.post('/api/v1/user/support/tickets/:id/close', async (request, reply) => {
    const { member } = authenticate(state, request);
    const ticket = findTicket(state, member, idParam(request.params, 'Ticket not found.'));
    const wasClosed = ticket.status === 'closed';
    if (!wasClosed) closeTicket(state, ticket, state.now());
    return ok(
      reply,
      wasClosed ? 'Ticket is already closed.' : 'Ticket closed successfully.',
      ticketJson(ticket, state.now(), false),
    );
  });
}
