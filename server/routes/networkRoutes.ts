import type { FastifyInstance } from 'fastify';

import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FieldReader } from '../http/fieldReader';
import { iso } from '../state/clock';
import { claimReward } from '../state/rewards';
import { referralsJson, salaryJson } from '../views/networkViews';

export function registerNetworkRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/user/referrals', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(reply, 'Referral network retrieved successfully.', referralsJson(state, member));
  });

  app.get('/api/v1/user/salary', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(
      reply,
      'Leadership dividend data retrieved successfully.',
      salaryJson(state, member, state.now()),
    );
  });

  app.post('/api/v1/user/salary/claim-reward', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const rankId = reader.requireInteger('rank_id', 'rank');
    const deliveryAddress = reader.requireText('delivery_address', { max: 500, label: 'delivery address' });
    const contactPhone = reader.requireText('contact_phone', { max: 40, label: 'contact phone' });
    const userNotes = reader.text('user_notes', { max: 1000, label: 'notes' }) ?? '';
    reader.done();
    const claim = claimReward(
      state,
      member,
      { rankId, deliveryAddress, contactPhone, userNotes },
      state.now(),
    );
    return ok(reply, 'Reward claim submitted. Our team will contact you to arrange the dispatch.', {
      id: claim.id,
      rank_id: claim.rankId,
      reward_status: 'claimed',
      created_at: iso(claim.createdAt),
    });
  });
}
