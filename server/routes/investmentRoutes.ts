import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/apiError';
import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FieldReader } from '../http/fieldReader';
import { PLANS } from '../state/catalogue';
import { usd } from '../state/money';
import { contractsOf, findPlan, stake } from '../state/staking';
import { WALLET_SOURCES } from '../state/types';
import { contractJson, planJson } from '../views/investmentViews';

export function registerInvestmentRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/plans', async (_request, reply) => {
    return ok(reply, 'Plans retrieved successfully.', PLANS.map(planJson));
  });

  app.get('/api/v1/user/investments', async (request, reply) => {
    const { member } = authenticate(state, request);
    const now = state.now();
    return ok(
      reply,
      'Investments retrieved successfully.',
      contractsOf(state, member).map((c) => contractJson(c, now)),
    );
  });

  app.post('/api/v1/user/investments', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const planId = reader.requireInteger('plan_id', 'plan id');
    const amount = reader.requireNumber('amount');
    const walletSource = reader.requireOneOf('wallet_source', WALLET_SOURCES, 'wallet source');
    const autoCompound = reader.boolean('auto_compound', false);
    reader.done();
    const plan = findPlan(planId);
    if (plan === undefined) throw ApiError.invalid('plan_id', 'The selected plan is invalid.');

    const now = state.now();
    const contract = stake(state, member, { plan, amount, walletSource, autoCompound }, now);
    const lock = autoCompound ? ' Auto-compounding is on: withdrawals are locked for 30 days.' : '';
    return ok(
      reply,
      `Staking contract activated: ${usd(contract.initialAmount)} in ${plan.name}.${lock}`,
      contractJson(contract, now),
      201,
    );
  });
}
