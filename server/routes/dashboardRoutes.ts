/*
 * Serves the signed-in member's dashboard and ledger through two GET routes. Both handlers take
 * the member from the session, not from a request field, so a caller cannot name another member.
 * The data then goes through a view function before `ok` wraps it in the reply.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { sessionOf } from '../http/routeContract';
import { BEARER, replies } from '../schemas/envelopeSchemas';
import { listOf, ref } from '../schemas/modelSchemas';
import { ledgerOf } from '../state/ledger';
import { dashboardJson, transactionJson } from '../views/dashboardViews';

const dashboardSchema = {
  tags: ['dashboard'],
  summary: 'Balances, metrics, next distribution, withdrawal lock, active contracts, recent entries',
  security: BEARER,
  response: replies(ref('Dashboard'), { description: 'The dashboard' }),
};

const transactionsSchema = {
  tags: ['dashboard'],
  summary: "The member's ledger, newest first",
  security: BEARER,
  querystring: {
    type: 'object',
    properties: {
      type: {
        type: 'string',
        description: 'an entry type or a group ("deposit", "roi", ...); "all" or absent: every entry',
      },
    },
  },
  response: replies(listOf(ref('Transaction')), { description: 'The ledger entries' }),
};

export function registerDashboardRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/user/dashboard', { schema: dashboardSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(reply, 'Dashboard data retrieved successfully.', dashboardJson(state, member, state.now()));
  });

  app.get<{ Querystring: { type?: string } }>(
    '/api/v1/user/transactions',
    { schema: transactionsSchema },
    async (request, reply) => {
      const { member } = sessionOf(request);
      // The schema types `type` as plain text without an enum, so an unknown value passes
      // validation and its meaning is left to `ledgerOf`.
      const entries = ledgerOf(state, member, request.query.type);
      // `map` also passes the index, so a second parameter added to `transactionJson` would
      // receive a number here.
      return ok(reply, 'Transactions retrieved successfully.', entries.map(transactionJson));
    },
  );
}
