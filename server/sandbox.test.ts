/*
 * Runs the sandbox server on a free local port and checks it over real HTTP, as a client would see
 * it. `open` fills the shared `sandbox` and `app` variables, the helpers send requests to that
 * instance, and `shut` runs after each test; a test that wants other settings in a group with a
 * `beforeEach` must shut the running instance before opening its own. Most flows sign in for a
 * token, read a view, change something and read the view again. A few tests look into
 * `sandbox.state` for mailed codes or another member's balance, and time-dependent ones pass in
 * their own `now`.
 */
import type { FastifyInstance } from 'fastify';

import { createSandbox, type Sandbox, type SandboxSetup } from './sandbox';
import { DEMO_CREDENTIALS } from './state/seed';

/**
 * `open` hands this to the sandbox as its fixed code, so tests can confirm without reading the
 * mailer. The full withdrawal test switches it off to cover generated codes.
 */
const OTP = '246810';
/**
 * Sent as an `image/png` upload, compared byte for byte with the file served back, and placed
 * before 5 MiB of filler so that the oversized upload begins like an accepted one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A parsed reply. `errors` maps a field name to its list of failures. It and `data` can both be
 * absent: the 401 after a logout holds just `success` and `message`.
 */
interface Reply {
  status: number;
  body: {
    success?: boolean;
    message: string;
    // Replies are checked member by member against the documented shapes.
    data?: any;
    errors?: Record<string, string[]>;
  };
}

/**
 * A `body` that is already a string is sent unchanged, which is how the tests produce broken JSON
 * and broken forms; other values are serialised. If both `form` and `body` are given, `form` wins.
 */
interface CallOptions {
  token?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * Parses the reply as JSON whatever its status, so it rejects when the server answers with
 * something else. Tests that need a binary file or a response header use `fetch` directly.
 */
async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  options: CallOptions = {},
) {
  // The caller's headers are spread last and may replace `accept`. A `token` is written
  // afterwards, so it wins over an `authorization` header given in `options.headers`.
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form !== undefined) {
    // No content type is set for a form: `fetch` writes the multipart header itself, because it
    // alone knows the boundary it generated.
    body = options.form;
  } else if (options.body !== undefined) {
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // `??=` keeps a content type chosen by the caller, so a string can also go out labelled as a
    // urlencoded or multipart body.
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(`${baseUrl(app)}${url}`, { method, headers, body });
  return { status: response.status, body: await response.json() } as Reply;
}

/**
 * Works after `listen` has finished: `open` asks for port 0 and the system picks the real one.
 * `address()` is null before that and a string for a socket path, and neither has a port.
 */
function baseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The sandbox is not listening');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Returns the bearer token for `call`. The status check makes a refused login fail here instead of
 * at some later request with a useless token.
 */
async function signIn(
  app: FastifyInstance,
  login = DEMO_CREDENTIALS.login,
  password = DEMO_CREDENTIALS.password,
): Promise<string> {
  const reply = await call(app, 'POST', '/api/v1/auth/login', { body: { login, password } });
  expect(reply.status).toBe(200);
  return reply.body.data.token;
}

/**
 * Expects a 422 with at least one failure under `field`; other fields may have failed too. `text`
 * is matched against the first failure of `field`, while the summary is compared with the first
 * failure of whichever field leads `errors`. The two can differ when several fields are wrong, as
 * in the registration with a taken username and a short password.
 */
function expectValidation(reply: Reply, field: string, text?: RegExp): void {
  expect(reply.status).toBe(422);
  expect(reply.body.success).toBe(false);
  expect(reply.body.errors?.[field]?.length).toBeGreaterThan(0);
  // The summary message leads with the first failure, as the app shows it.
  const first = Object.values(reply.body.errors ?? {})[0][0];
  expect(reply.body.message.startsWith(first)).toBe(true);
  if (text !== undefined) expect(reply.body.errors?.[field]?.[0]).toMatch(text);
}

/**
 * Reassigned by each `open`. Helpers defined inside tests read `app` when they run, so they reach
 * the instance that is current at that moment.
 */
let sandbox: Sandbox;
let app: FastifyInstance;

/**
 * `setup` is spread last, so a key that is present with the value undefined still replaces the
 * default: `open({ otp: undefined })` drops the fixed code, while `open()` keeps it. The 20 ms
 * helpdesk delay can be raised in the same way.
 */
async function open(setup: SandboxSetup = {}): Promise<void> {
  sandbox = await createSandbox({ otp: OTP, staffReplyDelayMs: 20, ...setup });
  app = sandbox.app;
  await app.listen({ host: '127.0.0.1', port: 0 });
}

/**
 * The server closes first, so that no request can still arrive once the sandbox behind it is
 * disposed of.
 */
async function shut(): Promise<void> {
  await app.close();
  await sandbox.dispose();
}

// Also runs after tests that called `shut` themselves. They have opened a second instance by then,
// and that is the one closed here, so each test has to end with an open instance.
afterEach(shut);

describe('options', () => {
  test('a latency delays every API reply, and a sandbox code must be six digits', async () => {
    await open({ latencyMs: 150 });
    const started = Date.now();
    expect((await call(app, 'GET', '/api/v1/plans')).status).toBe(200);
    // Leaves 5 ms of slack under the 150, since a timer and `Date.now()` can disagree by a
    // millisecond or so.
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    // The code has six characters but ends in a letter, so a check of the length alone would let
    // it through. The rejected call assigns nothing, and `afterEach` still closes the instance
    // opened above.
    await expect(createSandbox({ otp: '12345a' })).rejects.toThrow(/six digits/);
  });
});

describe('session', () => {
  // The arrow calls `open` without arguments, so nothing a test runner may pass to its hooks can
  // land in `setup`.
  beforeEach(() => open());

  test('registration creates an unverified member who verifies with the e-mailed code', async () => {
    // The empty `phone` is accepted like one left out: the reply is a 201, not a 422.
    const registration = await call(app, 'POST', '/api/v1/auth/register', {
      body: {
        name: 'Nia Dlamini',
        username: 'nia_d',
        email: 'nia@mail.example',
        phone: '',
        password: 'Secret123',
        password_confirmation: 'Secret123',
        terms: true,
        referral_code: 'demo7k2q',
      },
    });
    expect(registration.status).toBe(201);
    const { token, user } = registration.body.data;
    expect(user).toMatchObject({ username: 'nia_d', is_email_verified: false, email_verified_at: null });
    expect(sandbox.state.mailer.lastCodeFor('nia@mail.example')).toBe(OTP);

    // The wrong code goes first to show that a failed attempt does not use up the mailed one,
    // which must still work in the next call.
    expectValidation(
      await call(app, 'POST', '/api/v1/auth/verify-email', { token, body: { code: '000000' } }),
      'code',
    );
    const verified = await call(app, 'POST', '/api/v1/auth/verify-email', { token, body: { code: OTP } });
    expect(verified.status).toBe(200);
    expect(verified.body.data.user.is_email_verified).toBe(true);

    // The referral code placed the newcomer in the demo member's first level.
    const demoToken = await signIn(app);
    const network = await call(app, 'GET', '/api/v1/user/referrals', { token: demoToken });
    // Looks the level up by its number, so the test does not depend on the order of `levels`.
    const direct = network.body.data.levels.find((level: { level: number }) => level.level === 1);
    expect(direct.members.map((m: { username: string }) => m.username)).toContain('nia_d');
  });

  // Each row repeats one unique value and varies the other, so the 422 can be pinned on a single
  // field.
  test.each([
    [
      'username',
      { username: 'twin', email: 'first@mail.example' },
      { username: 'twin', email: 'second@mail.example' },
    ],
    [
      'email',
      { username: 'first', email: 'twin@mail.example' },
      { username: 'second', email: 'twin@mail.example' },
    ],
  ])(
    'two registrations at once with the same %s: one member, the other gets the 422',
    async (field, a, b) => {
      const register = (who: { username: string; email: string }) =>
        call(app, 'POST', '/api/v1/auth/register', {
          body: {
            name: 'Twin',
            ...who,
            password: 'Secret123',
            password_confirmation: 'Secret123',
            terms: true,
          },
        });
      // Both requests start before either is awaited, so they can overlap in the server. If it
      // checked for a taken name, awaited something and then inserted, both could pass the check
      // and get a 201. Which request wins is left open, hence the sorted statuses.
      const replies = await Promise.all([register(a), register(b)]);
      expect(replies.map((r) => r.status).sort()).toEqual([201, 422]);
      expect(replies.find((r) => r.status === 422)?.body.errors).toHaveProperty(field);
    },
  );

  test('a code resend waits for the cooldown', async () => {
    const registration = await call(app, 'POST', '/api/v1/auth/register', {
      body: {
        name: 'Ola',
        username: 'ola',
        email: 'ola@mail.example',
        password: 'Secret123',
        password_confirmation: 'Secret123',
        terms: true,
      },
    });
    // Registration has already mailed a code and so started the cooldown; even the first resend
    // falls inside it.
    const resend = await call(app, 'POST', '/api/v1/auth/resend-email-otp', {
      token: registration.body.data.token,
    });
    expect(resend.status).toBe(429);
    expect(resend.body.message).toMatch(/wait \d+ seconds/);
  });

  // Rows hold a title, a URL, a body and the field that must carry a failure. `DEMO` counts as
  // taken although the seeded login is written `demo`, so usernames are compared without regard to
  // case. A wrong password is reported under `login`, not `password`. The array has no named
  // fields, so it fails on the first one the login needs.
  test.each([
    ['login without a password', '/api/v1/auth/login', { login: 'demo' }, 'password'],
    ['login with a wrong password', '/api/v1/auth/login', { login: 'demo', password: 'nope' }, 'login'],
    [
      'register with a taken username and a short password',
      '/api/v1/auth/register',
      {
        name: 'X',
        username: 'DEMO',
        email: 'x@mail.example',
        password: 'short',
        password_confirmation: 'short',
        terms: true,
      },
      'username',
    ],
    [
      'register with a mismatched confirmation',
      '/api/v1/auth/register',
      {
        name: 'X',
        username: 'xavier',
        email: 'x@mail.example',
        password: 'Secret123',
        password_confirmation: 'Secret124',
        terms: true,
      },
      'password',
    ],
    [
      'register without accepting the terms',
      '/api/v1/auth/register',
      {
        name: 'X',
        username: 'xavier',
        email: 'x@mail.example',
        password: 'Secret123',
        password_confirmation: 'Secret123',
      },
      'terms',
    ],
    ['a body that is a JSON array', '/api/v1/auth/login', [1, 2], 'login'],
  ])('%s is a 422 naming the field', async (_name, url, body, field) => {
    expectValidation(await call(app, 'POST', url, { body }), field);
  });

  test('login works by e-mail and logout revokes the token', async () => {
    // The capitals show that the e-mail is matched without regard to letter case; the withdrawal
    // test uses the same address in lower case.
    const token = await signIn(app, 'Demo@Brivel.example');
    expect((await call(app, 'POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    const after = await call(app, 'GET', '/api/v1/user/profile', { token });
    expect(after.status).toBe(401);
    // Compares the whole body, so an added `errors` or `data` key would fail the test.
    expect(after.body).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  // The rows cover a missing header, a bearer token the server did not issue, and a scheme other
  // than Bearer.
  test.each([
    ['GET', '/api/v1/user/dashboard', undefined],
    ['GET', '/api/v1/user/transactions', undefined],
    ['POST', '/api/v1/user/investments', 'Bearer 1|forged'],
    ['POST', '/api/v1/user/withdrawals/confirm', 'Token abc'],
    ['POST', '/api/v1/user/support/tickets/2101/reply', undefined],
  ] as const)('%s %s without a valid token is 401', async (method, url, authorization) => {
    // The header is passed as it stands, because `token` would put "Bearer " in front. A body with
    // just an amount is not a complete stake, so getting a 401 instead of a 422 shows that
    // authentication is checked before the fields.
    const reply = await call(app, method, url, {
      headers: authorization === undefined ? {} : { authorization },
      body: method === 'POST' ? { amount: 50 } : undefined,
    });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Unauthenticated.');
  });

  test('a password change checks the current password and replaces the password', async () => {
    const token = await signIn(app);
    const change = { name: 'Alex Morgan', password: 'NewPass123', password_confirmation: 'NewPass123' };
    expectValidation(
      await call(app, 'PUT', '/api/v1/user/profile', {
        token,
        body: { ...change, current_password: 'wrong' },
      }),
      'current_password',
    );
    const ok = await call(app, 'PUT', '/api/v1/user/profile', {
      token,
      body: { ...change, current_password: DEMO_CREDENTIALS.password },
    });
    expect(ok.body.message).toBe('Password updated successfully.');
    // The old password has to fail as well as the new one work; a successful sign-in alone would
    // not show that the old one was replaced.
    expect(
      (
        await call(app, 'POST', '/api/v1/auth/login', {
          body: { login: DEMO_CREDENTIALS.login, password: DEMO_CREDENTIALS.password },
        })
      ).status,
    ).toBe(422);
    await signIn(app, 'demo', 'NewPass123');
  });

  test('malformed input is a 422, and a bodiless JSON POST is accepted', async () => {
    const token = await signIn(app);
    // Passed as a string so that `call` sends the cut-off JSON untouched but still labels it
    // `application/json`.
    const broken = await call(app, 'POST', '/api/v1/user/investments', { token, body: '{"plan_id": 1,' });
    expect(broken.status).toBe(422);
    expect(broken.body.message).toBe('The request body is not valid JSON.');
    const wrongType = await call(app, 'POST', '/api/v1/auth/login', {
      body: 'login=demo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(wrongType.status).toBe(422);
    // Goes around `call`, which adds the JSON content type just when there is a body. Fastify's
    // default JSON parser refuses an empty body under that header, so this request depends on the
    // server allowing it.
    const bodiless = await fetch(`${baseUrl(app)}/api/v1/user/withdrawals/cancel`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(bodiless.status).toBe(200);
  });

  test('CORS allows the dev server origin and no other', async () => {
    // Sends the preflight a browser makes before a GET with an `authorization` header, and returns
    // the origin the server grants. Null means the header is absent, in which case the browser
    // blocks the request.
    const allowed = async (origin: string) => {
      const preflight = await fetch(`${baseUrl(app)}/api/v1/user/profile`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      return preflight.headers.get('access-control-allow-origin');
    };
    expect(await allowed('http://localhost:8081')).toBe('http://localhost:8081');
    expect(await allowed('https://evil.example')).toBeNull();
  });
});

describe('money', () => {
  beforeEach(() => open());

  test('a stake debits the chosen wallet, adds the contract and a ledger entry, and pays the sponsor', async () => {
    const token = await signIn(app);
    const before = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    // The demo member's token does not open the sponsor's account, so the balance is read from the
    // state. `sponsor` is kept and read again after the stake; the number has to be copied into
    // `sponsorReferral` first, or there would be no earlier value to compare with.
    const sponsor = sandbox.state.findMemberByLogin('atlas_capital');
    const sponsorReferral = sponsor?.balances.referral ?? 0;

    const created = await call(app, 'POST', '/api/v1/user/investments', {
      token,
      body: { plan_id: 2, amount: 1000, wallet_source: 'profit_reinvest', auto_compound: false },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      plan_name: 'Growth Arbitrage',
      amount: 1000,
      days_passed: 0,
      status: 'active',
    });

    const after = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    // Balances are floating-point numbers, so a computed difference is compared to the cent. The
    // deposit wallet must not have moved, so the next check can be exact.
    expect(after.balances.profit_balance).toBeCloseTo(before.balances.profit_balance - 1000, 2);
    expect(after.balances.wallet_balance).toBe(before.balances.wallet_balance);
    expect(after.metrics.active_investments_count).toBe(before.metrics.active_investments_count + 1);
    // Index 0 relies on both dashboard lists putting the newest item first.
    expect(after.active_investments[0].id).toBe(created.body.data.id);
    // A stake from the profit wallet is entered as `reinvestment`, not `investment`, and
    // `post_balance` is what that wallet holds after the debit.
    expect(after.recent_transactions[0]).toMatchObject({
      type: 'reinvestment',
      amount: 1000,
      post_balance: after.balances.profit_balance,
    });
    // The sponsor earns a tenth of the stake: 100 on 1,000.
    expect(sponsor?.balances.referral).toBeCloseTo(sponsorReferral + 100, 2);
  });

  test('a stake in fractions of a cent debits exactly the principal of the contract', async () => {
    const token = await signIn(app);
    const before = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    // 100.125 lies halfway between two cent amounts. The contract and the debit have to round it
    // the same way: 100.12 in one and 100.13 in the other would leave the books a cent apart.
    const created = await call(app, 'POST', '/api/v1/user/investments', {
      token,
      body: { plan_id: 1, amount: 100.125, wallet_source: 'deposit_wallet', auto_compound: false },
    });
    expect(created.status).toBe(201);
    const after = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    // Subtracting decimals in floating point leaves noise (0.3 - 0.1 gives 0.19999999999999998),
    // so the difference is rounded to cents before the exact comparison.
    const debit = Math.round((before.balances.wallet_balance - after.balances.wallet_balance) * 100) / 100;
    expect(debit).toBe(created.body.data.initial_amount);
    expect(after.recent_transactions[0].amount).toBe(created.body.data.initial_amount);
  });

  // The first row is one cent under the plan's minimum of 1,000. Where the last column is
  // undefined, the field must fail but its wording is not checked.
  test.each([
    [
      'below the plan minimum',
      { plan_id: 2, amount: 999.99, wallet_source: 'deposit_wallet' },
      'amount',
      /between \$1,000\.00 and \$4,999\.00/,
    ],
    [
      'above the wallet balance',
      { plan_id: 3, amount: 90000, wallet_source: 'deposit_wallet' },
      'amount',
      /Insufficient deposit wallet/,
    ],
    [
      'auto-compounding on a plan without it',
      { plan_id: 1, amount: 100, wallet_source: 'deposit_wallet', auto_compound: true },
      'auto_compound',
      undefined,
    ],
    ['an unknown wallet', { plan_id: 1, amount: 100, wallet_source: 'savings' }, 'wallet_source', undefined],
    [
      'an amount sent as words',
      { plan_id: 1, amount: 'lots', wallet_source: 'deposit_wallet' },
      'amount',
      /must be a number/,
    ],
    ['an unknown plan', { plan_id: 99, amount: 100, wallet_source: 'deposit_wallet' }, 'plan_id', undefined],
  ])('a stake %s is refused', async (_name, body, field, text) => {
    const token = await signIn(app);
    expectValidation(await call(app, 'POST', '/api/v1/user/investments', { token, body }), field, text);
  });

  test('an auto-compounding stake locks withdrawals for 30 days', async () => {
    const token = await signIn(app);
    // The stake below needs 5,000 in the deposit wallet, so the test tops it up first.
    const deposit = await call(app, 'POST', '/api/v1/user/deposits', {
      token,
      body: { amount: 6000, pay_currency: 'usdttrc20' },
    });
    // Creating the invoice does not credit the wallet; this simulated payment does.
    await call(app, 'POST', `/api/v1/user/deposits/${deposit.body.data.id}/simulate-test-payment`, { token });
    const staked = await call(app, 'POST', '/api/v1/user/investments', {
      token,
      body: { plan_id: 3, amount: 5000, wallet_source: 'deposit_wallet', auto_compound: true },
    });
    expect(staked.body.data.is_withdrawal_locked).toBe(true);

    const lock = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data
      .withdrawal_eligibility;
    // 29 and not 30, because a moment has passed since the stake and the part of a day left over
    // is dropped: 29 days and almost 24 hours count as 29.
    expect(lock).toMatchObject({ allowed: false, lock_type: 'autocompound_lock', remaining_days: 29 });
    expect(lock.reason).toEqual(expect.any(String));
    const config = (await call(app, 'GET', '/api/v1/user/withdrawals', { token })).body.data.config;
    // The dashboard, the withdrawal settings and the refusal below must agree, down to the same
    // `reason` text, so that a member is not told different things in different places.
    expect(config.eligibility).toEqual(lock);
    const refused = await call(app, 'POST', '/api/v1/user/withdrawals/initiate', {
      token,
      body: {
        wallet_type: 'profit',
        amount: 100,
        crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
        crypto_currency: 'USDT-TRC20',
      },
    });
    expectValidation(refused, 'wallet_type');
    expect(refused.body.message).toBe(lock.reason);
  });

  test('a withdrawal is initiated, confirmed with the e-mailed code, and debits the wallet', async () => {
    // `beforeEach` has already opened an instance with the fixed code. It must be closed before
    // `open` overwrites `sandbox` and `app`, since nothing would hold a reference to it
    // afterwards.
    await shut();
    await open({ otp: undefined });
    const token = await signIn(app);
    const payout = {
      wallet_type: 'referral',
      amount: 100,
      crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
      crypto_currency: 'USDT-TRC20',
    };
    const before = (await call(app, 'GET', '/api/v1/user/withdrawals', { token })).body.data;

    // One cent over the upper limit of 2,500.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/initiate', {
        token,
        body: { ...payout, amount: 2500.01 },
      }),
      'amount',
      /between \$30\.00 and \$2,500\.00/,
    );
    // The refused attempt above must not have left anything waiting, so a confirmation fails here
    // whatever the code is.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/confirm', {
        token,
        body: { ...payout, code: '123456' },
      }),
      'code',
      /No withdrawal is waiting/,
    );
    const initiated = await call(app, 'POST', '/api/v1/user/withdrawals/initiate', { token, body: payout });
    expect(initiated.status).toBe(200);
    expect(initiated.body.message).toContain('d***@brivel.example');
    // The empty fallback makes a missing mail fail at the pattern check below.
    const code = sandbox.state.mailer.lastCodeFor('demo@brivel.example') ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // A generated code could happen to be 000000; in that case another one is sent, so that the
    // attempt is wrong for certain.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/confirm', {
        token,
        body: { ...payout, code: wrongCode },
      }),
      'code',
    );
    // The code is right but the amount is not the one initiated: a code confirms just the payout
    // it was mailed for. Neither this attempt nor the wrong code above uses it up, as the next
    // call succeeds with it.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/confirm', {
        token,
        body: { ...payout, amount: 99, code },
      }),
      'amount',
      /do not match/,
    );
    // The code is padded with spaces, as pasting may leave them, and must still be recognised.
    const confirmed = await call(app, 'POST', '/api/v1/user/withdrawals/confirm', {
      token,
      body: { ...payout, code: ` ${code} ` },
    });
    expect(confirmed.status).toBe(201);
    // Of the 100 requested, 95 is paid out and 5 is kept back. The wallet is still debited by the
    // full 100, as the balance check below shows.
    expect(confirmed.body.data).toMatchObject({
      amount: 100,
      final_amount: 95,
      status: 'pending',
      crypto_currency: 'USDT-TRC20',
    });

    const after = (await call(app, 'GET', '/api/v1/user/withdrawals', { token })).body.data;
    expect(after.balances.referral_balance).toBeCloseTo(before.balances.referral_balance - 100, 2);
    expect(after.withdrawals).toHaveLength(before.withdrawals.length + 1);
    // The code is spent: a second confirmation finds nothing waiting.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/confirm', { token, body: { ...payout, code } }),
      'code',
    );
  });

  test('cancelling drops the initiated withdrawal', async () => {
    const token = await signIn(app);
    const payout = {
      wallet_type: 'profit',
      amount: 50,
      crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
      crypto_currency: 'USDT-TRC20',
    };
    await call(app, 'POST', '/api/v1/user/withdrawals/initiate', { token, body: payout });
    const cancelled = await call(app, 'POST', '/api/v1/user/withdrawals/cancel', { token });
    expect(cancelled.body.data).toEqual({ cancelled: true });
    // The code is the valid one, so the refusal comes from the cancelled withdrawal and not from a
    // wrong code.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/withdrawals/confirm', { token, body: { ...payout, code: OTP } }),
      'code',
    );
  });

  test('a sandbox invoice is paid by simulation once, crediting the deposit wallet', async () => {
    const token = await signIn(app);
    const invoice = await call(app, 'POST', '/api/v1/user/deposits', {
      token,
      body: { amount: 97.25, pay_currency: 'BTC' },
    });
    expect(invoice.status).toBe(201);
    // The currency was sent as `BTC` and comes back in lower case. 97.25 for 0.001 coins fits a
    // rate of 97,250 per coin.
    expect(invoice.body.data).toMatchObject({
      payment_status: 'waiting',
      pay_currency: 'btc',
      pay_amount: 0.001,
      is_test_mode: true,
    });
    expect(invoice.body.data.pay_address).toMatch(/^bc1q[a-z0-9]{38}$/);
    // Read after the invoice exists and before it is paid, so the difference below comes from the
    // payment alone.
    const before = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data.balances
      .wallet_balance;

    const path = `/api/v1/user/deposits/${invoice.body.data.id}/simulate-test-payment`;
    const paid = await call(app, 'POST', path, { token });
    expect(paid.body.data.payment_status).toBe('finished');
    const after = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    expect(after.balances.wallet_balance).toBeCloseTo(before + 97.25, 2);
    expect(after.recent_transactions[0]).toMatchObject({ type: 'deposit', amount: 97.25 });
    // Repeats the payment for the same invoice; accepting it would credit the wallet twice.
    expectValidation(await call(app, 'POST', path, { token }), 'deposit', /already finished/);
    expect(
      (await call(app, 'POST', '/api/v1/user/deposits/999999/simulate-test-payment', { token })).status,
    ).toBe(404);
  });

  // The last two keys are names that ordinary JavaScript objects inherit. A filter table read with
  // `table[key]` would find something for them, so they are expected to select no entries at all.
  test.each([
    ['roi', ['roi_profit']],
    ['withdraw', ['withdrawal', 'withdrawal_refund']],
    ['investment', ['investment', 'reinvestment']],
    ['salary', ['salary_payout']],
    ['referral_commission', ['referral_commission']],
    ['deposit', ['deposit']],
    ['constructor', []],
    ['__proto__', []],
  ])('the ledger filter %s selects %j', async (key, types) => {
    const token = await signIn(app);
    const entries = (await call(app, 'GET', `/api/v1/user/transactions?type=${key}`, { token })).body
      .data as { type: string }[];
    // Comparing sets ignores how often a type occurs but needs each listed type at least once. The
    // demo member's seeded ledger must therefore keep, for example, both a withdrawal and a
    // refund.
    expect(new Set(entries.map((e) => e.type))).toEqual(new Set(types));
  });

  test('the daily distribution at 00:10 UTC pays each running contract', async () => {
    await shut();
    // The server is given a function that reads this variable, so assigning a new date moves its
    // time without a restart.
    let clock = new Date('2025-03-10T23:00:00Z');
    await open({ now: () => clock });
    const token = await signIn(app);
    const contracts = () => call(app, 'GET', '/api/v1/user/investments', { token }).then((r) => r.body.data);
    const growth = (await contracts()).find((c: { plan_name: string }) => c.plan_name === 'Growth Arbitrage');
    const dashboard = (await call(app, 'GET', '/api/v1/user/dashboard', { token })).body.data;
    // At 23:00 the next run is ten past midnight on the following day.
    expect(dashboard.earliest_next_roi).toBe('2025-03-11T00:10:00.000Z');

    // One minute past the run. Moving the clock sets off no timer; the server catches up on the
    // missed distribution when the next request comes in, here the one made by `contracts()`.
    clock = new Date('2025-03-11T00:11:00Z');
    const later = (await contracts()).find((c: { id: number }) => c.id === growth.id);
    expect(later.days_passed).toBe(growth.days_passed + 1);
    // Entries are dated 00:10, when the payout was due, and not 00:11, when the request came in.
    // Filtering on that exact time leaves out the payouts seeded for earlier days.
    const roi = (await call(app, 'GET', '/api/v1/user/transactions?type=roi', { token })).body.data as {
      amount: number;
      created_at: string;
    }[];
    // Growth pays 1.8% of 3,000 and the reinvested Starter 1.6% of 400; the compounding VIP pays nothing out.
    const paid = roi.filter((e) => e.created_at === '2025-03-11T00:10:00.000Z').map((e) => e.amount);
    // Sorted with a numeric comparison, because the default sort compares text and would put 54
    // before 6.4.
    expect(paid.sort((a, b) => a - b)).toEqual([6.4, 54]);
  });

  test("a reached rank's prize is claimed once", async () => {
    const token = await signIn(app);
    const tiers = (await call(app, 'GET', '/api/v1/user/salary', { token })).body.data.tiers;
    // Takes the first tier whose prize is still open, so the test needs the seeded demo member to
    // have reached a rank without claiming it.
    const gold = tiers.find((t: { reward_status: string }) => t.reward_status === 'unclaimed');
    const claim = {
      rank_id: gold.id,
      delivery_address: ' 14 Loop Street ',
      contact_phone: '+27 82 555 0142',
      user_notes: '',
    };
    expect((await call(app, 'POST', '/api/v1/user/salary/claim-reward', { token, body: claim })).status).toBe(
      200,
    );
    const after = (await call(app, 'GET', '/api/v1/user/salary', { token })).body.data.tiers;
    expect(after.find((t: { id: number }) => t.id === gold.id).reward_status).toBe('claimed');
    expectValidation(
      await call(app, 'POST', '/api/v1/user/salary/claim-reward', { token, body: claim }),
      'rank_id',
    );
    // Both refusals name `rank_id`. The pattern tells this one, for a rank the member has not
    // reached, from the repeated claim above.
    expectValidation(
      await call(app, 'POST', '/api/v1/user/salary/claim-reward', { token, body: { ...claim, rank_id: 6 } }),
      'rank_id',
      /not reached/,
    );
  });
});

describe('uploads and support', () => {
  beforeEach(() => open());

  // Null leaves the file part out, which is not the same as sending an empty file. Calls that keep
  // the default `hash` share one transaction hash, and the duplicate test depends on that.
  function receiptForm(file: Blob | null, hash = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'): FormData {
    const form = new FormData();
    // Form values travel as text; the reply to an accepted deposit gives the number 50.
    form.append('amount', '50.0');
    form.append('pay_currency', 'USDT-TRC20');
    form.append('tx_hash', hash);
    if (file !== null) form.append('proof_image', file, 'receipt.png');
    return form;
  }

  // The first file has a fitting name and type, so just a look at its bytes can expose it. The
  // last one starts with the bytes of the accepted image and exceeds 5 MiB by their length, which
  // leaves the size as the reason to refuse it.
  test.each([
    ['a text file named .png', new Blob(['not an image at all'], { type: 'image/png' })],
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    ['a file over 5 MB', new Blob([PNG, Buffer.alloc(5 * 1024 * 1024)], { type: 'image/png' })],
  ])('a manual deposit with %s is a 422, not a crash', async (_name, file) => {
    const token = await signIn(app);
    expectValidation(
      await call(app, 'POST', '/api/v1/user/deposits/manual', { token, form: receiptForm(file) }),
      'proof_image',
    );
    // A refused upload must not leave a deposit behind. The amount identifies it, so the seeded
    // deposits must not include one of 50.
    const deposits = (await call(app, 'GET', '/api/v1/user/deposits', { token })).body.data.deposits;
    expect(deposits.some((d: { amount: number; payment_status: string }) => d.amount === 50)).toBe(false);
  });

  // These bodies cannot be split into fields: the header names no boundary, the data stops before
  // the closing delimiter, or the delimiter never appears.
  test.each([
    ['without a boundary', 'multipart/form-data', 'amount=50'],
    [
      'cut off inside a part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="amount"\r\n\r\n50',
    ],
    ['of plain text', 'multipart/form-data; boundary=XyZ', 'hello world'],
  ])('a form %s is a 422, not a crash', async (_name, contentType, body) => {
    const token = await signIn(app);
    for (const url of ['/api/v1/user/deposits/manual', '/api/v1/user/support/tickets']) {
      const reply = await call(app, 'POST', url, { token, body, headers: { 'content-type': contentType } });
      expect(reply.status).toBe(422);
      // With the form unreadable there is no field to blame, so the reply has no `errors`, unlike
      // the other 422s for bad input.
      expect(reply.body).toEqual({ success: false, message: 'The request is not a valid multipart form.' });
    }
  });

  test('a manual deposit stores the receipt under a generated name and refuses the same hash twice', async () => {
    const token = await signIn(app);
    const stored = await call(app, 'POST', '/api/v1/user/deposits/manual', {
      token,
      form: receiptForm(new Blob([PNG], { type: 'image/png' })),
    });
    expect(stored.status).toBe(201);
    expect(stored.body.data).toMatchObject({
      amount: 50,
      payment_method: 'manual',
      payment_status: 'pending',
      pay_currency: 'USDT-TRC20',
    });
    // The name is a generated 36-character identifier; nothing of the client's `receipt.png` is
    // carried over except the extension.
    expect(stored.body.data.proof_image_url).toMatch(/^receipts\/[0-9a-f-]{36}\.png$/);
    // Uses the same hash and no file, and is refused because of the hash.
    const again = await call(app, 'POST', '/api/v1/user/deposits/manual', { token, form: receiptForm(null) });
    expectValidation(again, 'tx_hash', /already been submitted/);
  });

  test('a ticket is answered by the helpdesk shortly after each member message, and closing ends it', async () => {
    // Long enough that the close below comes before the second answer on a loaded machine.
    await shut();
    await open({ staffReplyDelayMs: 400 });
    const token = await signIn(app);
    const form = new FormData();
    // The spaces around the subject must be gone in the reply.
    form.append('subject', '  Deposit not showing  ');
    form.append('department', 'Billing & Finance');
    form.append('priority', 'high');
    form.append('message', 'My deposit is missing.');
    form.append('attachment', new Blob([PNG], { type: 'image/png' }), 'shot.png');
    const created = await call(app, 'POST', '/api/v1/user/support/tickets', { token, form });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      subject: 'Deposit not showing',
      status: 'open',
      is_closed: false,
    });
    const attachment: string = created.body.data.messages[0].attachment;
    expect(attachment).toMatch(/^attachments\//);
    const file = await fetch(`${baseUrl(app)}/${attachment}`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    // The first probe hides a slash as `%2F`, which would lead out of the folder once decoded. The
    // others are a name that was not stored and a stored name with one extra letter.
    for (const probe of ['attachments/..%2Fseed.ts', 'attachments/nope.png', `${attachment}x`])
      expect((await fetch(`${baseUrl(app)}/${probe}`)).status).toBe(404);
    const path = `/api/v1/user/support/tickets/${created.body.data.id}`;

    let answered = (await call(app, 'GET', path, { token })).body.data;
    // Asks again every 50 ms, at most 40 times, which gives about two seconds for an answer due
    // after 400 ms. When the time runs out the loop just ends, and the check below reports the
    // status.
    for (let wait = 0; answered.status !== 'answered' && wait < 40; wait += 1) {
      await new Promise((done) => setTimeout(done, 50));
      answered = (await call(app, 'GET', path, { token })).body.data;
    }
    expect(answered.status).toBe('answered');
    expect(answered.messages.map((m: { is_admin_reply: boolean }) => m.is_admin_reply)).toEqual([
      false,
      true,
    ]);

    const reply = new FormData();
    reply.append('message', 'Thanks, still waiting.');
    expect((await call(app, 'POST', `${path}/reply`, { token, form: reply })).status).toBe(201);
    // This check and the close below have to happen within 400 ms of the reply, before the second
    // answer would turn the status back to `answered`.
    expect((await call(app, 'GET', path, { token })).body.data.status).toBe('customer_reply');
    // The filter `open` takes in tickets that are not closed, whatever their exact status; this
    // one is at `customer_reply`.
    const openTickets = await call(app, 'GET', '/api/v1/user/support/tickets?status=open', { token });
    expect(openTickets.body.data.tickets.map((t: { id: number }) => t.id)).toContain(created.body.data.id);

    expect((await call(app, 'POST', `${path}/close`, { token })).body.data.is_closed).toBe(true);
    await new Promise((done) => setTimeout(done, 600)); // well past the helpdesk's delay
    const closed = (await call(app, 'GET', path, { token })).body.data;
    expect(closed.status).toBe('closed');
    // The three are the opening message, the first answer and the member's reply.
    expect(closed.messages).toHaveLength(3); // the pending answer was dropped with the close
    expectValidation(await call(app, 'POST', `${path}/reply`, { token, form: reply }), 'message', /closed/);
  });

  test("another member's ticket and unknown ids are not found", async () => {
    const token = await signIn(app);
    const registration = await call(app, 'POST', '/api/v1/auth/register', {
      body: {
        name: 'Eve',
        username: 'eve',
        email: 'eve@mail.example',
        password: 'Secret123',
        password_confirmation: 'Secret123',
        terms: true,
      },
    });
    const demoTicket = (await call(app, 'GET', '/api/v1/user/support/tickets', { token })).body.data
      .tickets[0];
    // Someone else's existing ticket and an id that is not a number get the same reply, so a
    // member cannot tell from it whether a ticket exists.
    for (const url of [`/api/v1/user/support/tickets/${demoTicket.id}`, '/api/v1/user/support/tickets/abc']) {
      const reply = await call(app, 'GET', url, { token: registration.body.data.token });
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ success: false, message: 'Ticket not found.' });
    }
    // `%zz` is not valid percent-encoding, and 120 digits exceed the 100 characters Fastify allows
    // a route parameter by default, so both can fail before a ticket handler runs. The reply must
    // still come in the usual JSON envelope.
    for (const url of [
      '/api/v1/user/support/tickets/%zz',
      `/api/v1/user/support/tickets/${'9'.repeat(120)}`,
    ]) {
      const reply = await call(app, 'GET', url, { token });
      expect(reply.status).toBe(404);
      expect(reply.body.success).toBe(false);
    }
  });
});

describe('members for browser tests', () => {
  // Views compared between the demo member and fresh ones. A view missing here is not covered by
  // that comparison.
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
  // What differs between two members by design: identifiers, generated numbers, and the sign-in itself.
  const OWN =
    /^(id|.*_id|username|email|referral_code|referral_link|attachment.*|proof_image.*|pay_address)$/;

  // Copies a reply with the parts that differ between members blanked, so the rest can be compared
  // exactly. `{ id: 7, note: 'Ticket #7' }` becomes `{ id: 'number', note: 'Ticket #…' }`. Values
  // under `OWN` keys shrink to their type, so a missing key or a changed type still shows up.
  function normalised(value: unknown): unknown {
    // Arrays come first because they are objects too, and the last step would turn them into plain
    // ones.
    if (Array.isArray(value)) return value.map(normalised);
    if (typeof value === 'string') return value.replace(/TRX[A-Z0-9]{11}/g, 'TRX…').replace(/#\d+/g, '#…');
    // `typeof null` is 'object', so null needs its own test; `Object.entries` would throw on it.
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, OWN.test(key) ? typeof member : normalised(member)]),
    );
  }

  // Needs an instance opened with `testRoutes: true`. The returned password is readable, so the
  // test can sign in as the new member.
  async function freshMember(): Promise<{ login: string; email: string; password: string }> {
    const reply = await call(app, 'POST', '/__sandbox/members');
    expect(reply.status).toBe(201);
    return reply.body.data;
  }

  test('are not offered unless the sandbox is started for tests', async () => {
    // This group has no `beforeEach`, as its tests need different settings; each opens its own
    // instance.
    await open();
    expect((await call(app, 'POST', '/__sandbox/members')).status).toBe(404);
  });

  test('each gets its own sign-in and the demo member’s data, and changes stay with it', async () => {
    // A fixed time keeps timestamps and day counts equal for members who are created and read at
    // slightly different moments.
    await open({ testRoutes: true, now: () => new Date('2025-03-10T12:00:00Z') });
    const [first, second] = await Promise.all([freshMember(), freshMember()]);
    expect(new Set([first.login, second.login, DEMO_CREDENTIALS.login]).size).toBe(3);
    // The order matters below: index 0 is the demo member, 1 the first fresh member and 2 the
    // second, who signs in by e-mail.
    const tokens = await Promise.all([
      signIn(app),
      signIn(app, first.login, first.password),
      signIn(app, second.email, second.password),
    ]);
    for (const url of VIEWS) {
      const [demo, ...fresh] = await Promise.all(tokens.map((token) => call(app, 'GET', url, { token })));
      // The URL is put on both sides so that a failed comparison shows which view it came from.
      for (const reply of fresh)
        expect({ url, data: normalised(reply.body.data) }).toEqual({ url, data: normalised(demo.body.data) });
    }

    const plans = (await call(app, 'GET', '/api/v1/plans')).body.data;
    const staked = await call(app, 'POST', '/api/v1/user/investments', {
      token: tokens[1],
      body: {
        plan_id: plans[0].id,
        amount: plans[0].min_deposit,
        wallet_source: 'deposit_wallet',
        auto_compound: false,
      },
    });
    expect(staked.status).toBe(201);
    const balances = await Promise.all(
      tokens.map(
        async (token) => (await call(app, 'GET', '/api/v1/user/profile', { token })).body.data.wallet_balance,
      ),
    );
    // All three started with equal balances, so the two who did not stake must still match
    // exactly, and the first fresh member must be lower by the plan's minimum.
    expect(balances[0]).toBe(balances[2]);
    expect(balances[1]).toBeCloseTo(balances[0] - plans[0].min_deposit, 2);
  });

  test('are paid once by a distribution that fell due before they were added', async () => {
    let clock = new Date('2025-03-10T23:00:00Z');
    await open({ testRoutes: true, now: () => clock });
    clock = new Date('2025-03-11T00:11:00Z'); // no request has caught up on the 00:10 distribution yet
    // Created while the 00:10 payout is overdue. The new member must end up with that payout once,
    // whether it is in the copied data or paid afterwards.
    const member = await freshMember();
    const tokens = await Promise.all([signIn(app), signIn(app, member.login, member.password)]);
    for (const token of tokens) {
      const roi = (await call(app, 'GET', '/api/v1/user/transactions?type=roi', { token })).body.data as {
        amount: number;
        created_at: string;
      }[];
      // Growth and the reinvested Starter pay out; the compounding VIP does not.
      const paid = roi.filter((e) => e.created_at === '2025-03-11T00:10:00.000Z').map((e) => e.amount);
      // A second payout would make four amounts here, and a skipped one an empty list.
      expect(paid.sort((x, y) => x - y)).toEqual([6.4, 54]);
    }
  });
});
