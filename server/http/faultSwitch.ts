import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { memberForToken } from '../state/accounts';
import type { SandboxState } from '../state/sandboxState';

export const FAULT_KINDS = [
  'html_500',
  'json_500',
  'malformed_json',
  'unauthorized',
  'drop',
  'slow',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** Only this member's requests fail, so tests running side by side do not see each other's faults. */
  memberId: number;
  /** Tested against the request's path and query. */
  pattern: RegExp;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** The JSON 500's message. */
  message: string;
  /** How long a slow reply is held back. */
  delayMs: number;
  /** Matching requests still let through before the fault starts (a splash check before the tab's load). */
  skip: number;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

function bearerOf(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization?.trim() ?? '');
  return match === null ? null : match[1];
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Faults a test switches on for one member's API requests: broken pages, error replies, garbled
 * bodies, expired sessions, dropped connections and slow replies. Mounted only for tests.
 */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  /** A rule for the same member, pattern and method replaces the earlier one. */
  set(rule: FaultRule): void {
    this.rules = this.rules.filter(
      (r) =>
        !(
          r.memberId === rule.memberId &&
          r.pattern.source === rule.pattern.source &&
          r.method === rule.method
        ),
    );
    this.rules.push(rule);
  }

  clear(memberId: number): number {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.memberId !== memberId);
    return before - this.rules.length;
  }

  match(memberId: number, method: string, url: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.memberId === memberId && (r.method === undefined || r.method === method) && r.pattern.test(url),
    );
    if (rule === undefined || rule.skip <= 0) return rule;
    rule.skip -= 1;
    return undefined;
  }

  /** Installs the hook that answers matching requests with their fault; call before the routes. */
  install(app: FastifyInstance, state: SandboxState): void {
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/api/') || this.rules.length === 0) return;
      const token = bearerOf(request);
      const member = token === null ? undefined : memberForToken(state, token);
      const rule = member === undefined ? undefined : this.match(member.id, request.method, request.url);
      if (rule !== undefined) return answer(rule, request, reply);
    });
  }
}

async function answer(rule: FaultRule, request: FastifyRequest, reply: FastifyReply) {
  switch (rule.kind) {
    case 'html_500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_PAGE);
    case 'json_500':
      return reply.code(500).send({ success: false, message: rule.message });
    case 'malformed_json':
      return reply.code(200).type('application/json').send('{"success":true,"message":"OK","data":{"bal');
    case 'unauthorized':
      return reply.code(401).send({ success: false, message: 'Unauthenticated.' });
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'slow':
      await sleep(rule.delayMs);
      return undefined;
  }
}
