/*
 * Checks that records stay separate between members by sending requests with one member's token
 * and the other's identifiers. Setup opens a single sandbox, creates records for a second member,
 * and lets `describeOwner` collect each member's ids and telltale texts. `ROUTES` turns those ids
 * into requests, which are run in both directions, while `snapshot` reads the owner's records
 * before and after. The tests share that sandbox, so a request that wrongly succeeded would also
 * alter what later tests see.
 */
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

/**
 * Two signed-in members try every route that takes a record's identifier with the other member's
 * identifiers; nothing of the other's records may come back or change.
 */

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Everything the tests need to know about one member: the token to act as them, the ids others
 * will try, and the texts that would give a leak away.
 */
interface Owner {
  name: string;
  token: string;
  ticketIds: number[];
  depositIds: number[];
  claimableRankIds: number[];
  /** Texts that only this member's records hold. */
  markers: string[];
}

/**
 * `token` is the intruder's, while `owner` supplies only the identifiers. Requests are returned as
 * functions, so nothing is sent until the test has taken its first snapshot.
 */
type Attempt = (
  box: TestSandbox,
  token: string,
  owner: Owner,
) => { label: string; run: () => ReturnType<TestSandbox['call']> }[];

/**
 * The first element of each pair names the test. A new route that takes a record id belongs here,
 * with one attempt per id.
 */
const ROUTES: [string, Attempt][] = [
  [
    'GET ticket detail',
    (box, token, owner) =>
      owner.ticketIds.map((id) => ({
        label: `GET /tickets/${id}`,
        run: () => box.call('GET', `/api/v1/user/support/tickets/${id}`, { token }),
      })),
  ],
  [
    'POST ticket reply',
    (box, token, owner) =>
      owner.ticketIds.map((id) => ({
        label: `POST /tickets/${id}/reply`,
        // The reply carries a message and an image, so the request is complete and the refusal can
        // be put down to the ticket's owner.
        run: () => {
          const form = new FormData();
          form.append('message', 'Let me in.');
          form.append('attachment', new Blob([PNG], { type: 'image/png' }), 'x.png');
          return box.call('POST', `/api/v1/user/support/tickets/${id}/reply`, { token, form });
        },
      })),
  ],
  [
    'POST ticket close',
    (box, token, owner) =>
      owner.ticketIds.map((id) => ({
        label: `POST /tickets/${id}/close`,
        run: () => box.call('POST', `/api/v1/user/support/tickets/${id}/close`, { token }),
      })),
  ],
  [
    'POST simulated payment of a deposit or invoice',
    (box, token, owner) =>
      owner.depositIds.map((id) => ({
        label: `POST /deposits/${id}/simulate-test-payment`,
        run: () => box.call('POST', `/api/v1/user/deposits/${id}/simulate-test-payment`, { token }),
      })),
  ],
  [
    'POST claim of a rank prize',
    (box, token, owner) =>
      owner.claimableRankIds.map((id) => ({
        label: `POST /salary/claim-reward rank ${id}`,
        run: () =>
          box.call('POST', '/api/v1/user/salary/claim-reward', {
            token,
            body: {
              rank_id: id,
              delivery_address: '1 Other Street',
              contact_phone: '+1 555 0100',
              user_notes: '',
            },
          }),
      })),
  ],
];

/** Everything a member can read about their own records. */
const VIEWS = [
  '/api/v1/user/profile',
  '/api/v1/user/dashboard',
  '/api/v1/user/transactions',
  '/api/v1/user/deposits',
  '/api/v1/user/withdrawals',
  '/api/v1/user/investments',
  '/api/v1/user/referrals',
  '/api/v1/user/salary',
  '/api/v1/user/support/tickets',
];

/**
 * Reads with the owner's own token. `Promise.all` keeps the order of its input, so two snapshots
 * can be compared position by position: the views first, then each ticket in detail.
 */
async function snapshot(box: TestSandbox, owner: Owner): Promise<unknown[]> {
  const views = VIEWS.map((path) => box.call('GET', path, { token: owner.token }));
  const tickets = owner.ticketIds.map((id) =>
    box.call('GET', `/api/v1/user/support/tickets/${id}`, { token: owner.token }),
  );
  return (await Promise.all([...views, ...tickets])).map((reply) => reply.body.data);
}

/**
 * Ids are read through the member's own routes, so this must run after their records have been
 * created; anything added later would be neither tried nor searched for.
 */
async function describeOwner(box: TestSandbox, name: string, token: string): Promise<Owner> {
  const get = async (path: string) => (await box.call('GET', path, { token })).body.data;
  const [profile, tickets, deposits, salary, ledger] = await Promise.all([
    get('/api/v1/user/profile'),
    get('/api/v1/user/support/tickets'),
    get('/api/v1/user/deposits'),
    get('/api/v1/user/salary'),
    get('/api/v1/user/transactions'),
  ]);
  const ticketList = tickets.tickets as { id: number; ticket_id: string; subject: string }[];
  const depositList = deposits.deposits as { id: number; trx_id: string; pay_address: string | null }[];
  // Only ranks whose reward is still unclaimed are taken. A null `pay_address` is left out of the
  // markers because `includes(null)` would search for the text "null" and report leaks in ordinary
  // JSON.
  return {
    name,
    token,
    ticketIds: ticketList.map((t) => t.id),
    depositIds: depositList.map((d) => d.id),
    claimableRankIds: (salary.tiers as { id: number; reward_status: string | null }[])
      .filter((t) => t.reward_status === 'unclaimed')
      .map((t) => t.id),
    markers: [
      profile.username,
      profile.email,
      profile.referral_code,
      ...ticketList.flatMap((t) => [t.ticket_id, t.subject]),
      ...depositList.flatMap((d) => [d.trx_id, ...(d.pay_address === null ? [] : [d.pay_address])]),
      ...(ledger as { trx_id: string }[]).map((e) => e.trx_id),
    ],
  };
}

let box: TestSandbox;
let demo: Owner;
let other: Owner;

// The constant `now` keeps time from changing the records between two snapshots, and the helpdesk
// delay of 60 * 60,000 ms is one hour. The other member gets a ticket, an invoice and a manual
// deposit before either owner is described.
beforeAll(async () => {
  // The helpdesk stays silent, so the records only change when a request changes them.
  box = await openSandbox({ staffReplyDelayMs: 60 * 60_000, now: () => new Date('2025-03-10T12:00:00Z') });
  const otherToken = await box.register('other_member');
  const form = new FormData();
  form.append('subject', 'Private matter of the other member');
  form.append('department', 'Technical Support');
  form.append('priority', 'low');
  form.append('message', 'Only for me.');
  expect((await box.call('POST', '/api/v1/user/support/tickets', { token: otherToken, form })).status).toBe(
    201,
  );
  const invoice = await box.call('POST', '/api/v1/user/deposits', {
    token: otherToken,
    body: { amount: 120, pay_currency: 'usdttrc20' },
  });
  expect(invoice.status).toBe(201);
  // This deposit has no receipt image, yet it is accepted with 201 on its amount and hash.
  const receipt = new FormData();
  receipt.append('amount', '75.0');
  receipt.append('tx_hash', 'ffee0011223344556677889900aabbcc');
  expect(
    (await box.call('POST', '/api/v1/user/deposits/manual', { token: otherToken, form: receipt })).status,
  ).toBe(201);
  demo = await describeOwner(box, 'demo', await box.signIn());
  other = await describeOwner(box, 'other', otherToken);
});

afterAll(() => box.close());

// Guards against tests that pass without trying anything: with no ids, both the outcomes and the
// expected list would be empty. Claimable ranks are required of the demo member only.
test('both members have records of every kind to try', () => {
  for (const owner of [demo, other]) {
    expect(owner.ticketIds.length).toBeGreaterThan(0);
    expect(owner.depositIds.length).toBeGreaterThan(0);
  }
  expect(demo.claimableRankIds.length).toBeGreaterThan(0);
});

// The table holds functions because it is evaluated while tests are being collected, before
// `beforeAll` has assigned `demo` and `other`; plain values would be undefined.
describe.each([
  ['the other member', () => other, () => demo],
  ['the demo member', () => demo, () => other],
])('%s with the identifiers of', (_who, intruderOf, ownerOf) => {
  test.each(ROUTES)(
    '%s: not found, nothing of the owner in the reply, nothing changed',
    async (_route, attempts) => {
      const intruder = intruderOf();
      const owner = ownerOf();
      // Must come before the first attempt, as it is the state the final comparison expects to
      // find again.
      const before = await snapshot(box, owner);
      const tried = attempts(box, intruder.token, owner);
      const outcomes = [];
      for (const attempt of tried) {
        const reply = await attempt.run();
        // A rank is no member's record: claiming one not reached stays the documented 422.
        const refused = attempt.label.includes('claim-reward') ? [403, 404, 422] : [403, 404];
        // Results are gathered instead of asserted one at a time, so a failure shows every attempt
        // with its label. Being refused takes both a listed status and `success` set to false, and
        // the raw reply text is searched so that a marker in an error message counts too.
        outcomes.push({
          attempt: attempt.label,
          refused: refused.includes(reply.status) && reply.body.success === false,
          data: reply.body.data,
          leaked: owner.markers.filter((marker) => reply.text.includes(marker)),
        });
      }
      // `toEqual` treats an undefined property like a missing one, so `data` passes only if the
      // reply carries none.
      expect(outcomes).toEqual(
        tried.map((attempt) => ({ attempt: attempt.label, refused: true, data: undefined, leaked: [] })),
      );
      expect(await snapshot(box, owner)).toEqual(before);
    },
  );

  // Here the intruder uses their own token on their own views, which take no identifier, so this
  // catches lists that are not filtered by member.
  test("no list or summary of the intruder holds the owner's records", async () => {
    const intruder = intruderOf();
    const owner = ownerOf();
    const leaks = [];
    for (const path of VIEWS) {
      const text = (await box.call('GET', path, { token: intruder.token })).text;
      leaks.push({ path, leaked: owner.markers.filter((marker) => text.includes(marker)) });
    }
    // Keeping the path beside each result makes a failure name the view and the marker found in
    // it.
    expect(leaks).toEqual(VIEWS.map((path) => ({ path, leaked: [] })));
  });
});
