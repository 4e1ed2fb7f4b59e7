import type { Reply } from './sandboxClient';

/** A 422 that names `field`, whose summary message leads with the first failure, as the app shows it. */
export function expectValidation(reply: Reply, field: string, text?: RegExp): void {
  expect(reply.status).toBe(422);
  expect(reply.body.success).toBe(false);
  expect(reply.body.errors?.[field]?.length).toBeGreaterThan(0);
  const first = Object.values(reply.body.errors ?? {})[0][0];
  expect(reply.body.message.startsWith(first)).toBe(true);
  if (text !== undefined) expect(reply.body.errors?.[field]?.[0]).toMatch(text);
}
