import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { seedFreshMember } from '../state/freshMember';

/** Routes for test harnesses only; the sandbox mounts them when asked to (`testRoutes`). */
export function registerTestRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  app.post('/__sandbox/members', { schema: { hide: true } }, async (_request, reply) =>
    ok(reply, 'Member created.', await seedFreshMember(state, uploads), 201),
  );
}
