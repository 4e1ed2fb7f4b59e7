/*
 * Checks the sandbox's own routes for seeding a ticket thread and for answering as the helpdesk on
 * demand. Each test opens its sandbox itself because the options differ: the first turns the test
 * routes on, the second leaves them off. Threads are seeded by login and then read back with the
 * member's token through the ordinary ticket route.
 */
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

let box: TestSandbox;

afterEach(() => box.close());

const detail = async (id: number, token: string) =>
  (await box.call('GET', `/api/v1/user/support/tickets/${id}`, { token })).body.data;

test('a seeded thread alternates member and helpdesk, and the helpdesk answers when told to', async () => {
  // One hour (3,600,000 ms) keeps the automatic helpdesk answer from landing mid-test and
  // upsetting the message count.
  box = await openSandbox({ testRoutes: true, staffReplyDelayMs: 60 * 60_000 });
  const member = await box.freshMember();
  const seeded = await box.call('POST', '/__sandbox/tickets', {
    body: { login: member.login, subject: 'Long thread', messages: 20 },
  });
  expect(seeded.status).toBe(201);
  const { id } = seeded.body.data;

  const thread = await detail(id, member.token);
  expect(thread).toMatchObject({ subject: 'Long thread', messages_count: 20 });
  expect(thread.messages.map((m: { is_admin_reply: boolean }) => m.is_admin_reply)).toEqual(
    Array.from({ length: 20 }, (_, i) => i % 2 === 1),
  );
  const times = thread.messages.map((m: { created_at: string }) => Date.parse(m.created_at));
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  // Equal timestamps pass.
  expect(times).toEqual([...times].sort((a, b) => a - b));

  // `body` is spread last, so a `login` passed in replaces the member's own while the ticket id
  // stays the same.
  const answer = (body: Record<string, unknown>) =>
    box.call('POST', '/__sandbox/tickets/answer', { body: { login: member.login, id, ...body } });
  expect((await answer({ message: 'Done.' })).status).toBe(201);
  expect((await detail(id, member.token)).messages.at(-1)).toMatchObject({
    is_admin_reply: true,
    message: 'Done.',
  });

  // Only that member's tickets, and only for a member that exists.
  expect((await answer({ login: 'nobody', message: 'x' })).status).toBe(422);
  const other = await box.freshMember();
  expect((await answer({ login: other.login, message: 'x' })).status).toBe(404);
});

test('ticket seeding exists only in a sandbox started for tests', async () => {
  box = await openSandbox();
  expect((await box.call('POST', '/__sandbox/tickets', { body: {} })).status).toBe(404);
});
