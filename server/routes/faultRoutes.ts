import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors/apiError';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FAULT_KINDS, FaultSwitch } from '../http/faultSwitch';
import { FieldReader } from '../http/fieldReader';

const METHODS = ['GET', 'POST', 'PUT'] as const;

/**
 * `POST /__sandbox/faults` switches a fault on for one member's requests whose path matches;
 * `POST /__sandbox/faults/clear` lifts that member's faults. For test harnesses only.
 */
export function registerFaultRoutes(app: FastifyInstance, { state }: SandboxContext): FaultSwitch {
  const faults = new FaultSwitch();
  faults.install(app, state);

  const memberOf = (reader: FieldReader) => {
    const login = reader.requireText('login', { max: 150 });
    reader.done();
    const member = state.findMemberByLogin(login);
    if (member === undefined) throw ApiError.invalid('login', 'No member has this login.');
    return member;
  };

  app.post('/__sandbox/faults', async (request, reply) => {
    const reader = new FieldReader(request.body);
    const path = reader.requireText('path', { max: 300 });
    const kind = reader.requireOneOf('fault', FAULT_KINDS);
    const method = reader.oneOf('method', METHODS) ?? undefined;
    const message =
      reader.text('message', { max: 300 }) ?? 'The platform is under maintenance. Please try again later.';
    const delayMs = reader.integer('delay_ms') ?? 3000;
    const skip = reader.integer('skip') ?? 0;
    let pattern: RegExp;
    try {
      pattern = new RegExp(path);
    } catch {
      throw ApiError.invalid('path', 'The path must be a regular expression.');
    }
    const member = memberOf(reader);
    faults.set({
      memberId: member.id,
      pattern,
      method,
      kind,
      message,
      delayMs: Math.min(delayMs, 60_000),
      skip,
    });
    return ok(reply, 'Fault switched on.', { login: member.username, path, fault: kind }, 201);
  });

  app.post('/__sandbox/faults/clear', async (request, reply) => {
    const member = memberOf(new FieldReader(request.body));
    return ok(reply, 'Faults lifted.', { cleared: faults.clear(member.id) });
  });
  return faults;
}
