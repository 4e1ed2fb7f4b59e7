import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors/apiError';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { bodyReader, sessionOf } from '../http/routeContract';
import { BEARER, replies } from '../schemas/envelopeSchemas';
import { listOf, ref } from '../schemas/modelSchemas';
import { PLANS } from '../state/catalogue';
import { usd } from '../state/money';
import { contractsOf, findPlan, stake } from '../state/staking';
import { WALLET_SOURCES, type WalletSource } from '../state/types';
import { contractJson, planJson } from '../views/investmentViews';

interface StakeBody {
  plan_id: number;
  amount: number;
  wallet_source: WalletSource;
  auto_compound?: boolean;
}

const plansSchema = {
  tags: ['staking'],
  summary: 'The staking plans (no sign-in needed)',
  response: replies(listOf(ref('Plan')), { description: 'The plans', auth: false }),
};

const investmentsSchema = {
  tags: ['staking'],
  summary: "The member's staking contracts",
  security: BEARER,
  response: replies(listOf(ref('Investment')), { description: 'The contracts' }),
};

const stakeSchema = {
  tags: ['staking'],
  summary: 'Stake an amount on a plan from one of three wallets',
  security: BEARER,
  body: {
    type: 'object',
    required: ['plan_id', 'amount', 'wallet_source'],
    properties: {
      plan_id: { type: 'integer' },
      amount: { type: 'number', description: 'US dollars, within the plan bounds' },
      wallet_source: { type: 'string', enum: WALLET_SOURCES },
      auto_compound: {
        type: 'boolean',
        default: false,
        description: 'reinvest the daily returns; locks withdrawals for 30 days',
      },
    },
  },
  response: replies(ref('Investment'), {
    status: 201,
    description: 'The new contract',
    validation: true,
  }),
};

export function registerInvestmentRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/plans', { schema: plansSchema }, async (_request, reply) => {
    return ok(reply, 'Plans retrieved successfully.', PLANS.map(planJson));
  });

  app.get('/api/v1/user/investments', { schema: investmentsSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const now = state.now();
    return ok(
      reply,
      'Investments retrieved successfully.',
      contractsOf(state, member).map((c) => contractJson(c, now)),
    );
  });

  app.post('/api/v1/user/investments', { schema: stakeSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const { body, reader } = bodyReader<StakeBody>(request);
    reader.done();
    const { plan_id: planId, amount, wallet_source: walletSource } = body;
    const autoCompound = body.auto_compound ?? false;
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
