import type { FastifyRequest } from 'fastify';

import { ApiError } from '../errors/apiError';
import { memberForToken } from '../state/accounts';
import type { SandboxState } from '../state/sandboxState';
import type { Member } from '../state/types';

export interface Session {
  member: Member;
  token: string;
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match === null ? null : match[1];
}

/** The signed-in member of a request; a missing or unknown bearer token is a 401. */
export function authenticate(state: SandboxState, request: FastifyRequest): Session {
  const token = bearerOf(request);
  const member = token === null ? undefined : memberForToken(state, token);
  if (token === null || member === undefined) throw ApiError.unauthenticated();
  return { member, token };
}
