import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../errors/apiError';
import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { asRecord } from '../http/fieldReader';
import { bodyReader, sessionOf } from '../http/routeContract';
import { readUpload, uploadOf, UploadStore } from '../http/uploadStore';
import { BEARER, ID_PARAMS, replies } from '../schemas/envelopeSchemas';
import { listOf, ref } from '../schemas/modelSchemas';
import { SUPPORT_DEPARTMENTS, SUPPORT_PRIORITIES } from '../state/catalogue';
import { assertOpen, closeTicket, findTicket, openTicket, replyToTicket, ticketsOf } from '../state/support';
import type { Ticket } from '../state/types';
import { messageJson, ticketJson } from '../views/supportViews';

const MAX_MESSAGE = 5000;
const NOT_FOUND = 'Ticket not found.';

interface NewTicketBody {
  subject: string;
  department: string;
  priority: string;
  message: string;
}

type IdRoute = { Params: { id: number } };

const attachment = {
  type: 'string',
  format: 'binary',
  description: 'an image or a PDF, at most 5 MB',
} as const;

/** A ticket with its conversation. */
const ticketWithMessages = { allOf: [ref('SupportTicket'), { required: ['messages'] }] };

const metadataSchema = {
  tags: ['support'],
  summary: "The helpdesk's departments and priorities",
  security: BEARER,
  response: replies(
    {
      type: ['object', 'null'],
      required: ['departments', 'priorities'],
      properties: {
        departments: { type: 'array', items: { type: 'string' } },
        priorities: { type: 'array', items: { type: 'string' } },
      },
    },
    { description: 'The lists' },
  ),
};

const ticketsSchema = {
  tags: ['support'],
  summary: "The member's tickets, newest activity first",
  security: BEARER,
  querystring: {
    type: 'object',
    properties: {
      status: { type: 'string', description: 'a ticket status; "open" includes the member\'s follow-ups' },
    },
  },
  response: replies(
    {
      type: 'object',
      required: ['tickets'],
      properties: { tickets: listOf(ref('SupportTicket')), total: { type: 'integer' } },
    },
    { description: 'The tickets' },
  ),
};

const createTicketSchema = {
  tags: ['support'],
  summary: 'Open a ticket, with an optional attachment',
  security: BEARER,
  consumes: ['multipart/form-data'],
  body: {
    type: 'object',
    required: ['subject', 'department', 'priority', 'message'],
    properties: {
      subject: { type: 'string', maxLength: 150 },
      department: { type: 'string', description: 'one of the metadata departments' },
      priority: { type: 'string', description: 'one of the metadata priorities' },
      message: { type: 'string', maxLength: MAX_MESSAGE },
      attachment,
    },
  },
  response: replies(ticketWithMessages, { status: 201, description: 'The new ticket', validation: true }),
};

const ticketSchema = {
  tags: ['support'],
  summary: 'One ticket with its conversation',
  security: BEARER,
  params: ID_PARAMS,
  response: replies(ticketWithMessages, { description: 'The ticket', notFound: true }),
};

const replySchema = {
  tags: ['support'],
  summary: 'Reply to an open ticket, with an optional attachment',
  security: BEARER,
  consumes: ['multipart/form-data'],
  params: ID_PARAMS,
  body: {
    type: 'object',
    required: ['message'],
    properties: { message: { type: 'string', maxLength: MAX_MESSAGE }, attachment },
  },
  response: replies(ref('SupportMessage'), {
    status: 201,
    description: 'The message',
    notFound: true,
    validation: true,
  }),
};

const closeSchema = {
  tags: ['support'],
  summary: 'Close a ticket (closing a closed one is no error)',
  security: BEARER,
  params: ID_PARAMS,
  response: replies(ref('SupportTicket'), { description: 'The closed ticket', notFound: true }),
};

const tickets = new WeakMap<FastifyRequest, Ticket>();

export function registerSupportRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  /** The ticket is looked up before its form is read, so a stranger's id is a 404 whatever was sent. */
  async function readReply(request: FastifyRequest): Promise<void> {
    const id = (request.params as { id?: unknown }).id;
    if (typeof id !== 'number') throw ApiError.notFound(NOT_FOUND);
    tickets.set(request, findTicket(state, sessionOf(request).member, id));
    await readUpload(request, 'attachment');
  }

  async function readNewTicket(request: FastifyRequest): Promise<void> {
    await readUpload(request, 'attachment');
  }

  app.get('/api/v1/user/support/metadata', { schema: metadataSchema }, async (_request, reply) => {
    return ok(reply, 'Support metadata retrieved successfully.', {
      departments: SUPPORT_DEPARTMENTS,
      priorities: SUPPORT_PRIORITIES,
    });
  });

  // A message's file, at the path its reference names on the host, for the member whose ticket holds it.
  // Sent so that a browser never runs it as a page: no sniffing, and a sandbox without any rights.
  app.get('/attachments/:name', async (request, reply) => {
    const { member } = authenticate(state, request);
    const name = String(asRecord(request.params).name);
    const reference = `attachments/${name}`;
    const owned = state.tickets.some(
      (t) => t.memberId === member.id && t.messages.some((m) => m.attachment === reference),
    );
    const file = owned ? await uploads.read('attachments', name) : null;
    if (file === null) throw ApiError.notFound('File not found.');
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "sandbox; default-src 'none'")
      .send(file.bytes);
  });

  app.get<{ Querystring: { status?: string } }>(
    '/api/v1/user/support/tickets',
    { schema: ticketsSchema },
    async (request, reply) => {
      const { member } = sessionOf(request);
      const now = state.now();
      const list = ticketsOf(state, member, request.query.status);
      return ok(reply, 'Support tickets retrieved successfully.', {
        tickets: list.map((t) => ticketJson(t, now, false)),
        total: list.length,
      });
    },
  );

  const createRoute = { schema: createTicketSchema, preValidation: readNewTicket };
  app.post('/api/v1/user/support/tickets', createRoute, async (request, reply) => {
    const { member } = sessionOf(request);
    const file = uploadOf(request);
    const { body, reader } = bodyReader<NewTicketBody>(request);
    const department = reader.oneOf('department', SUPPORT_DEPARTMENTS);
    const priority = reader.oneOf('priority', SUPPORT_PRIORITIES);
    reader.done();
    if (file !== null) {
      UploadStore.check('attachment', file);
      uploads.reserve(member.id, 'attachment');
    }
    const stored = file === null ? null : await uploads.save('attachments', 'attachment', file);
    const now = state.now();
    const ticket = openTicket(
      state,
      member,
      {
        subject: body.subject,
        department: department ?? '',
        priority: priority ?? '',
        message: body.message,
        attachment: stored,
      },
      now,
    );
    return ok(
      reply,
      `Support ticket #${ticket.ticketId} opened. Our helpdesk will respond shortly.`,
      ticketJson(ticket, now, true),
      201,
    );
  });

  const ticketRoute = { schema: ticketSchema, config: { notFound: NOT_FOUND } };
  app.get<IdRoute>('/api/v1/user/support/tickets/:id', ticketRoute, async (request, reply) => {
    const { member } = sessionOf(request);
    const ticket = findTicket(state, member, request.params.id);
    return ok(reply, 'Ticket retrieved successfully.', ticketJson(ticket, state.now(), true));
  });

  const replyRoute = { schema: replySchema, config: { notFound: NOT_FOUND }, preValidation: readReply };
  app.post<IdRoute>('/api/v1/user/support/tickets/:id/reply', replyRoute, async (request, reply) => {
    const { member } = sessionOf(request);
    const ticket = tickets.get(request);
    if (ticket === undefined) throw ApiError.notFound(NOT_FOUND);
    const file = uploadOf(request);
    const { body, reader } = bodyReader<{ message: string }>(request);
    reader.done();
    if (file !== null) UploadStore.check('attachment', file);
    assertOpen(ticket);
    if (file !== null) uploads.reserve(member.id, 'attachment');
    const stored = file === null ? null : await uploads.save('attachments', 'attachment', file);
    const message = replyToTicket(state, ticket, body.message, stored, state.now());
    return ok(reply, 'Reply sent.', messageJson(message), 201);
  });

  const closeRoute = { schema: closeSchema, config: { notFound: NOT_FOUND } };
  app.post<IdRoute>('/api/v1/user/support/tickets/:id/close', closeRoute, async (request, reply) => {
    const { member } = sessionOf(request);
    const ticket = findTicket(state, member, request.params.id);
    const wasClosed = ticket.status === 'closed';
    if (!wasClosed) closeTicket(state, ticket, state.now());
    return ok(
      reply,
      wasClosed ? 'Ticket is already closed.' : 'Ticket closed successfully.',
      ticketJson(ticket, state.now(), false),
    );
  });
}
