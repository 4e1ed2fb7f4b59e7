/*
 * Checks registration, e-mail verification, code resend, login, logout and password change by the
 * statuses, messages and field errors a client gets back. A test or its beforeEach opens a sandbox
 * into the shared `box`, and the hook below closes it, so no test sees members or passwords left
 * by another. Tokens come from registering or signing in and are passed explicitly to the calls
 * that follow. A fixed code or a hand-moved clock stands in for random codes and real waiting.
 */
import { MINUTE_MS } from './state/clock';
import { DEMO_CREDENTIALS } from './state/seed';
import { expectValidation } from './testing/expectValidation';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

/**
 * Given as the `otp` option, which must be six digits or createSandbox throws. Every code the
 * sandbox sends is then this one.
 */
const OTP = '246810';

let box: TestSandbox;

afterEach(() => box.close());

/**
 * Builds a registration body with sound defaults. `extra` is spread last, so it wins over them,
 * and a key set to undefined disappears when the body becomes JSON.
 */
function registration(who: { username: string; email: string }, extra: Record<string, unknown> = {}) {
  return {
    name: 'Test Member',
    ...who,
    password: 'Secret123',
    password_confirmation: 'Secret123',
    terms: true,
    ...extra,
  };
}

describe('registration and e-mail verification', () => {
  beforeEach(async () => {
    box = await openSandbox({ otp: OTP });
  });

  // The referral code goes in as lower case while the endpoint table sends DEMO7K2Q, so the last
  // assertions also hold the sandbox to ignoring case in codes.
  test('registration creates an unverified member who verifies with the e-mailed code', async () => {
    const registered = await box.call('POST', '/api/v1/auth/register', {
      body: registration(
        { username: 'nia_d', email: 'nia@mail.example' },
        { name: 'Nia Dlamini', phone: '', referral_code: 'demo7k2q' },
      ),
    });
    expect(registered.status).toBe(201);
    const { token, user } = registered.body.data;
    expect(user).toMatchObject({ username: 'nia_d', is_email_verified: false, email_verified_at: null });
    expect(box.sandbox.state.mailer.lastCodeFor('nia@mail.example')).toBe(OTP);

    // A wrong guess must be refused without using up the pending code, since the right one is
    // accepted straight after with the same token.
    expectValidation(
      await box.call('POST', '/api/v1/auth/verify-email', { token, body: { code: '000000' } }),
      'code',
    );
    const verified = await box.call('POST', '/api/v1/auth/verify-email', { token, body: { code: OTP } });
    expect(verified.status).toBe(200);
    expect(verified.body.data.user.is_email_verified).toBe(true);

    // The referral code placed the newcomer in the demo member's first level.
    const network = await box.call('GET', '/api/v1/user/referrals', { token: await box.signIn() });
    // Looks the level up by its number, so the order of the list does not matter.
    const direct = network.body.data.levels.find((level: { level: number }) => level.level === 1);
    expect(direct.members.map((m: { username: string }) => m.username)).toContain('nia_d');
  });

  // The two bodies of a pair share just one unique field, so the key in the error shows which
  // uniqueness rule refused the loser.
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
      // Both requests are in flight before either is answered. A uniqueness check separated from
      // the insert by an await would let both through and give two 201s.
      const replies = await Promise.all(
        [a, b].map((who) => box.call('POST', '/api/v1/auth/register', { body: registration(who) })),
      );
      // Either request may win, so the statuses are sorted before the comparison.
      expect(replies.map((r) => r.status).sort()).toEqual([201, 422]);
      expect(replies.find((r) => r.status === 422)?.body.errors).toHaveProperty(field);
    },
  );

  // The name DEMO counts as taken although the member signs in as demo, so uniqueness ignores
  // case. The array body is valid JSON and gets past the parser, which leaves its refusal to the
  // validation step.
  test.each([
    ['login without a password', '/api/v1/auth/login', { login: 'demo' }, 'password'],
    ['login with a wrong password', '/api/v1/auth/login', { login: 'demo', password: 'nope' }, 'login'],
    [
      'register with a taken username and a short password',
      '/api/v1/auth/register',
      {
        ...registration({ username: 'DEMO', email: 'x@mail.example' }),
        password: 'short',
        password_confirmation: 'short',
      },
      'username',
    ],
    [
      'register with a mismatched confirmation',
      '/api/v1/auth/register',
      {
        ...registration({ username: 'xavier', email: 'x@mail.example' }),
        password_confirmation: 'Secret124',
      },
      'password',
    ],
    [
      'register without accepting the terms',
      '/api/v1/auth/register',
      { ...registration({ username: 'xavier', email: 'x@mail.example' }), terms: undefined },
      'terms',
    ],
    ['a body that is a JSON array', '/api/v1/auth/login', [1, 2], 'login'],
  ])('%s is a 422 naming the field', async (_name, url, body, field) => {
    expectValidation(await box.call('POST', url, { body }), field);
  });
});

describe('code resend', () => {
  let clock: SandboxClock;

  // Runs unconditionally, so a test added to this block must create a clock first.
  afterEach(() => clock.restore());

  test('waits for the cooldown, and then sends a code that verifies', async () => {
    clock = new SandboxClock();
    // No fixed code here: the test reads the resent one from the mailer, and both the cooldown and
    // the sandbox's dates follow the test clock.
    box = await openSandbox({ now: clock.now, resendCooldownMs: MINUTE_MS });
    const token = await box.register('ola');

    // That is 59 seconds after registering, one short of the cooldown, which shows that the
    // registration mail counts as the first send.
    clock.advance(MINUTE_MS - 1000);
    const early = await box.call('POST', '/api/v1/auth/resend-email-otp', { token });
    expect(early.status).toBe(429);
    expect(early.body.message).toMatch(/wait \d+ seconds/);

    // Now exactly one minute has passed. The boundary itself is allowed, and the refused attempt
    // did not restart the wait.
    clock.advance(1000);
    const resent = await box.call('POST', '/api/v1/auth/resend-email-otp', { token });
    expect(resent.status).toBe(200);
    const code = box.sandbox.state.mailer.lastCodeFor('ola@mail.example');
    const verified = await box.call('POST', '/api/v1/auth/verify-email', { token, body: { code } });
    expect(verified.status).toBe(200);
  });
});

describe('session', () => {
  beforeEach(async () => {
    box = await openSandbox({ otp: OTP });
  });

  test('login works by e-mail and logout revokes the token', async () => {
    const token = await box.signIn('Demo@Brivel.example');
    expect((await box.call('POST', '/api/v1/auth/logout', { token })).status).toBe(200);
    // The same token was accepted by the logout call a moment ago, so the 401 shows that the
    // server dropped it.
    const after = await box.call('GET', '/api/v1/user/profile', { token });
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  // The rows cover a missing header, a Bearer token that was not issued, and a scheme other than
  // Bearer.
  test.each([
    ['GET', '/api/v1/user/dashboard', undefined],
    ['GET', '/api/v1/user/transactions', undefined],
    ['POST', '/api/v1/user/investments', 'Bearer 1|forged'],
    ['POST', '/api/v1/user/withdrawals/confirm', 'Token abc'],
    ['POST', '/api/v1/user/support/tickets/2101/reply', undefined],
  ] as const)('%s %s without a valid token is 401', async (method, url, authorization) => {
    // The body does not suit every route (a ticket reply has no message in it), so a 401 instead
    // of a 422 shows that the session is checked before the input.
    const reply = await box.call(method, url, {
      headers: authorization === undefined ? {} : { authorization },
      body: method === 'POST' ? { amount: 50 } : undefined,
    });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Unauthenticated.');
  });

  test('a password change checks the current password and replaces the password', async () => {
    const token = await box.signIn();
    const change = { name: 'Alex Morgan', password: 'NewPass123', password_confirmation: 'NewPass123' };
    expectValidation(
      await box.call('PUT', '/api/v1/user/profile', {
        token,
        body: { ...change, current_password: 'wrong' },
      }),
      'current_password',
    );
    const ok = await box.call('PUT', '/api/v1/user/profile', {
      token,
      body: { ...change, current_password: DEMO_CREDENTIALS.password },
    });
    expect(ok.body.message).toBe('Password updated successfully.');
    // Trying the old password matters as much as the new one: a server that accepted both would
    // pass the sign-in below.
    const old = await box.call('POST', '/api/v1/auth/login', {
      body: { login: DEMO_CREDENTIALS.login, password: DEMO_CREDENTIALS.password },
    });
    expect(old.status).toBe(422);
    await box.signIn('demo', 'NewPass123');
  });
});
