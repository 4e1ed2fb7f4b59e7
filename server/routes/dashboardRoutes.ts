import type { FastifyInstance } from 'fastify';

import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { asRecord } from '../http/fieldReader';
import { ledgerOf } from '../state/ledger';
import { dashboardJson, transactionJson } from '../views/dashboardViews';

export function registerDashboardRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/user/dashboard', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(reply, 'Dashboard data retrieved successfully.', dashboardJson(state, member, state.now()));
  });

  app.get('/api/v1/user/transactions', async (request, reply) => {
    const { member } = authenticate(state, request);
    const type = asRecord(request.query).type;
    const entries = ledgerOf(state, member, typeof type === 'string' ? type : undefined);
    return ok(reply, 'Transactions retrieved successfully.', entries.map(transactionJson));
  });
}
