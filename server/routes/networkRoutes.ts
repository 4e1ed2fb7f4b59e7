/*
 * Serves the member's affiliate team and leadership dividend figures, and records claims for rank
 * prizes. The two GET routes only pass the session's member to a view function. The claim route
 * converts its snake_case body into the input of `claimReward`, which is left to decide on the
 * rank, and then builds its small reply by hand without a view.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { bodyReader, sessionOf } from '../http/routeContract';
import { BEARER, replies } from '../schemas/envelopeSchemas';
import { dateTime, identifier, ref, text } from '../schemas/modelSchemas';
import { iso } from '../state/clock';
import { claimReward } from '../state/rewards';
import { referralsJson, salaryJson } from '../views/networkViews';

/**
 * `user_notes` is the one optional field, matching the `required` list of the claim schema.
 */
interface ClaimBody {
  rank_id: number;
  delivery_address: string;
  contact_phone: string;
  user_notes?: string;
}

const referralsSchema = {
  tags: ['network'],
  summary: "The member's affiliate team: invite code and link, summary, levels, recent commissions",
  security: BEARER,
  response: replies(ref('Network'), { description: 'The team' }),
};

const salarySchema = {
  tags: ['network'],
  summary: 'The leadership dividend dashboard',
  security: BEARER,
  response: replies(ref('Salary'), { description: 'The dividend dashboard' }),
};

/**
 * No status is set here and none is passed to `ok` in the handler, so the two agree on the
 * default; a change to 201 would have to be made in both places.
 */
const claimSchema = {
  tags: ['network'],
  summary: "Claim the milestone prize of an achieved rank (the tier's `id`)",
  security: BEARER,
  body: {
    type: 'object',
    required: ['rank_id', 'delivery_address', 'contact_phone'],
    properties: {
      rank_id: { type: 'integer' },
      delivery_address: { type: 'string', maxLength: 500 },
      contact_phone: { type: 'string', maxLength: 40 },
      user_notes: { type: 'string', maxLength: 1000, description: 'may be empty' },
    },
  },
  response: replies(
    {
      type: ['object', 'null'],
      properties: { id: identifier, rank_id: identifier, reward_status: text, created_at: dateTime },
    },
    { description: 'Claim recorded', validation: true },
  ),
};

export function registerNetworkRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/user/referrals', { schema: referralsSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(reply, 'Referral network retrieved successfully.', referralsJson(state, member));
  });

  app.get('/api/v1/user/salary', { schema: salarySchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(
      reply,
      'Leadership dividend data retrieved successfully.',
      salaryJson(state, member, state.now()),
    );
  });

  app.post('/api/v1/user/salary/claim-reward', { schema: claimSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const { body, reader } = bodyReader<ClaimBody>(request);
    reader.done();
    // The rank id is passed on unchecked beyond being an integer, and the reply is only reached if
    // `claimReward` returns. Absent notes become empty text, so the state receives a string in
    // either case.
    const claim = claimReward(
      state,
      member,
      {
        rankId: body.rank_id,
        deliveryAddress: body.delivery_address,
        contactPhone: body.contact_phone,
        userNotes: body.user_notes ?? '',
      },
      state.now(),
    );
    // `id`, `rank_id` and `created_at` come from the recorded claim, while `reward_status` is a
    // constant of this reply. The date goes through `iso` because the schema declares it as a
    // date-time.
    return ok(reply, 'Reward claim submitted. Our team will contact you to arrange the dispatch.', {
      id: claim.id,
      rank_id: claim.rankId,
      reward_status: 'claimed',
      created_at: iso(claim.createdAt),
    });
  });
}
