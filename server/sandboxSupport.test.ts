/*
 * Follows support tickets over HTTP from creation to closing, with a hand-driven clock in place of
 * real waiting. The sandbox takes its time from that clock, so advancing it decides when the
 * helpdesk's delayed answer is due, and the next read of the ticket shows the result. The second
 * test covers tickets that must look absent: another member's, and ids that cannot name one.
 */
import { expectValidation } from './testing/expectValidation';
import { SAMPLE_PNG } from './testing/samplePng';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

/**
 * Given to the sandbox and also used to advance the clock, so the tests can stop exactly on either
 * side of the moment an answer falls due.
 */
const STAFF_REPLY_DELAY_MS = 4000;

let box: TestSandbox;
let clock: SandboxClock;

beforeEach(async () => {
  // The clock must exist before the sandbox opens, because its `now` is passed in. Teardown runs
  // in the reverse order, so the sandbox is closed before its clock is restored.
  clock = new SandboxClock();
  box = await openSandbox({ now: clock.now, staffReplyDelayMs: STAFF_REPLY_DELAY_MS });
});

afterEach(async () => {
  await box.close();
  clock.restore();
});

test('a ticket is answered by the helpdesk a while after each member message, and closing ends it', async () => {
  const token = await box.signIn();
  const form = new FormData();
  // The surrounding spaces are deliberate: the stored subject is expected trimmed.
  form.append('subject', '  Deposit not showing  ');
  form.append('department', 'Billing & Finance');
  form.append('priority', 'high');
  form.append('message', 'My deposit is missing.');
  form.append('attachment', new Blob([SAMPLE_PNG], { type: 'image/png' }), 'shot.png');
  const created = await box.call('POST', '/api/v1/user/support/tickets', { token, form });
  expect(created.status).toBe(201);
  expect(created.body.data).toMatchObject({
    subject: 'Deposit not showing',
    status: 'open',
    is_closed: false,
  });
  const attachment: string = created.body.data.messages[0].attachment;
  expect(attachment).toMatch(/^attachments\//);
  const bearer = { headers: { authorization: `Bearer ${token}` } };
  const file = await fetch(`${box.url}/${attachment}`, bearer);
  expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(Buffer.from(await file.arrayBuffer())).toEqual(SAMPLE_PNG);
  // An encoded path out of the folder, an unknown name and a real name with one extra letter must
  // all give 404. The valid bearer token is sent each time, so a missing login cannot be the
  // cause.
  for (const probe of ['attachments/..%2Fseed.ts', 'attachments/nope.png', `${attachment}x`])
    expect((await fetch(`${box.url}/${probe}`, bearer)).status).toBe(404);

  const path = `/api/v1/user/support/tickets/${created.body.data.id}`;
  const ticket = async () => (await box.call('GET', path, { token })).body.data;
  const senders = (t: { messages: { is_admin_reply: boolean }[] }) => t.messages.map((m) => m.is_admin_reply);

  // At 3999 ms the thread still holds the member's message alone; one more millisecond reaches
  // 4000 and the answer is there, so the delay is inclusive.
  clock.advance(STAFF_REPLY_DELAY_MS - 1);
  expect(senders(await ticket())).toEqual([false]);
  clock.advance(1);
  const answered = await ticket();
  expect(answered.status).toBe('answered');
  expect(senders(answered)).toEqual([false, true]);

  const reply = new FormData();
  reply.append('message', 'Thanks, still waiting.');
  expect((await box.call('POST', `${path}/reply`, { token, form: reply })).status).toBe(201);
  expect((await ticket()).status).toBe('customer_reply');
  // The ticket's status is now `customer_reply`, yet the `open` filter must still list it: the
  // filter covers more than the literal status.
  const openTickets = await box.call('GET', '/api/v1/user/support/tickets?status=open', { token });
  expect(openTickets.body.data.tickets.map((t: { id: number }) => t.id)).toContain(created.body.data.id);

  expect((await box.call('POST', `${path}/close`, { token })).body.data.is_closed).toBe(true);
  // Runs the full delay after the close, so an answer still scheduled for the second message would
  // have appeared by now.
  clock.advance(STAFF_REPLY_DELAY_MS);
  const closed = await ticket();
  expect(closed.status).toBe('closed');
  expect(senders(closed)).toEqual([false, true, false]); // the pending answer was dropped with the close
  expectValidation(await box.call('POST', `${path}/reply`, { token, form: reply }), 'message', /closed/);
});

test("another member's ticket and unknown ids are not found", async () => {
  const token = await box.signIn();
  const stranger = await box.register('eve');
  // Relies on the signed-in member having a ticket from the start; with an empty list, reading its
  // id below would throw.
  const demoTicket = (await box.call('GET', '/api/v1/user/support/tickets', { token })).body.data.tickets[0];
  // Both cases must give the same body, so a stranger cannot tell an existing ticket from an id
  // that is not a number.
  for (const url of [`/api/v1/user/support/tickets/${demoTicket.id}`, '/api/v1/user/support/tickets/abc']) {
    const reply = await box.call('GET', url, { token: stranger });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ success: false, message: 'Ticket not found.' });
  }
  // A broken percent escape and a 120-digit number, far past what a JavaScript number holds
  // exactly, must end as an ordinary 404 and not a server error.
  for (const url of ['/api/v1/user/support/tickets/%zz', `/api/v1/user/support/tickets/${'9'.repeat(120)}`]) {
    const reply = await box.call('GET', url, { token });
    expect(reply.status).toBe(404);
    expect(reply.body.success).toBe(false);
  }
});
