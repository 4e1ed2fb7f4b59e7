/*
 * Tests the protections around accounts: how secrets are stored, how often a wrong password or
 * code may be tried, and how much a member may send or keep. Some checks look straight into the
 * sandbox state, the others go through the API. The attempt tests share a clock variable that the
 * sandbox reads through a function, so assigning a later date makes a window pass without waiting.
 * Their beforeEach resets that clock and sets limits of three, which the counts in most of those
 * tests depend on.
 */
import { MINUTE_MS } from './state/clock';
import { DEMO_CREDENTIALS } from './state/seed';
import { openSandbox, type Reply, type TestSandbox } from './testing/sandboxClient';

/**
 * Handed to the sandbox as its fixed code, so a test can send the right code; '000000' serves as
 * the wrong one.
 */
const OTP = '246810';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);
const PAYOUT = {
  wallet_type: 'referral',
  amount: 100,
  crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
  crypto_currency: 'USDT-TRC20',
};

let clock = new Date('2025-03-10T12:00:00Z');
let box: TestSandbox;

afterEach(() => box.close());

/**
 * The body is compared whole, so a reply that also carried field errors would fail.
 */
function expectTooMany(reply: Reply, message: RegExp): void {
  expect(reply.status).toBe(429);
  expect(reply.body).toEqual({ success: false, message: expect.stringMatching(message) });
}

describe('secrets at rest', () => {
  test('passwords are salted scrypt hashes and tokens are 32 random bytes kept only as hashes', async () => {
    box = await openSandbox({ otp: OTP });
    const tokens = [await box.register('twin_a', 'Same-Pass-1'), await box.register('twin_b', 'Same-Pass-1')];
    const members = [...box.sandbox.state.members.values()].filter((m) => m.username.startsWith('twin_'));
    // A missing hash becomes an empty string and fails the pattern below instead of being skipped.
    const hashes = members.map((m) => m.passwordHash ?? '');
    expect(hashes).toEqual([expect.stringMatching(/^scrypt\$/), expect.stringMatching(/^scrypt\$/)]);
    // Both passwords are the same, so different hashes show that each has its own salt.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(hashes.join()).not.toContain('Same-Pass-1');

    for (const token of tokens) {
      // The secret is the part after the bar, written in base64url.
      const secret = Buffer.from(token.split('|')[1], 'base64url');
      expect(secret).toHaveLength(32);
    }
    const stored = [...box.sandbox.state.tokens.keys()].join('\n');
    for (const token of tokens) {
      expect(stored).not.toContain(token);
      // Searched for separately, since a stored bare secret would not contain the whole token.
      expect(stored).not.toContain(token.split('|')[1]);
    }
  });
});

describe('attempt limits', () => {
  beforeEach(async () => {
    clock = new Date('2025-03-10T12:00:00Z');
    box = await openSandbox({
      otp: OTP,
      // A function rather than a value, so that later assignments to clock reach the running
      // sandbox.
      now: () => clock,
      attemptLimits: {
        login: { max: 3, windowMs: 15 * MINUTE_MS },
        emailCode: { max: 3, windowMs: 60 * MINUTE_MS },
        withdrawalCode: { max: 3, windowMs: 60 * MINUTE_MS },
      },
    });
  });

  const login = (password: string, who = DEMO_CREDENTIALS.login) =>
    box.call('POST', '/api/v1/auth/login', { body: { login: who, password } });

  test('wrong passwords lock that login, even for the right password, until the window has passed', async () => {
    // Three failures fill the limit, so the fourth attempt is refused although its password is
    // right.
    for (let i = 0; i < 3; i += 1) expect((await login('wrong-password')).status).toBe(422);
    expectTooMany(
      await login(DEMO_CREDENTIALS.password),
      /^Too many login attempts\. Please try again in \d+ seconds\.$/,
    );
    // Another spelling of the same login shares the count; another member is not affected.
    expectTooMany(
      await login(DEMO_CREDENTIALS.password, ` ${DEMO_CREDENTIALS.email.toUpperCase()} `),
      /Too many/,
    );
    await box.register('bystander');
    expect((await login('Secret123', 'bystander')).status).toBe(200);

    clock = new Date(clock.getTime() + 15 * MINUTE_MS + 1000);
    expect((await login(DEMO_CREDENTIALS.password)).status).toBe(200);
  });

  test('a burst of wrong passwords sent at once meets the limit too, and a sign-in clears the count', async () => {
    // The attempts have to be counted before the slow password check finishes: if they were
    // counted afterwards, many of the twelve could be checked before the count reached three.
    const burst = await Promise.all(Array.from({ length: 12 }, () => login('wrong-password')));
    const statuses = burst.map((r) => r.status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(3);
    expect(statuses.filter((s) => s === 429)).toHaveLength(9);

    clock = new Date(clock.getTime() + 16 * MINUTE_MS);
    // Each round stays at two failures. Were the count not cleared by the sign-in, the second
    // failure of round two would be the fourth and get a 429.
    for (let round = 0; round < 3; round += 1) {
      expect((await login('wrong-password')).status).toBe(422);
      expect((await login('wrong-password')).status).toBe(422);
      expect((await login(DEMO_CREDENTIALS.password)).status).toBe(200);
    }
  });

  test('wrong e-mail codes are limited per code and per member', async () => {
    const token = await box.register('newcomer');
    const verify = (code: string) => box.call('POST', '/api/v1/auth/verify-email', { token, body: { code } });
    for (let i = 0; i < 3; i += 1) expect((await verify('000000')).status).toBe(422);
    expectTooMany(await verify(OTP), /^Too many incorrect codes\. Please try again in \d+ seconds\.$/);
    clock = new Date(clock.getTime() + 61 * MINUTE_MS);
    expect((await box.call('POST', '/api/v1/auth/resend-email-otp', { token })).status).toBe(200);
    expect((await verify(OTP)).status).toBe(200);
  });

  test('the fifth wrong code of one e-mail ends that code with a 429', async () => {
    // The box from beforeEach would stop at three, so this test replaces it with one on the
    // default limits. The member's own limit must not come before the fifth attempt here.
    await box.close();
    box = await openSandbox({ otp: OTP, now: () => clock });
    const token = await box.register('newcomer');
    const verify = (code: string) => box.call('POST', '/api/v1/auth/verify-email', { token, body: { code } });
    for (let i = 0; i < 4; i += 1) expect((await verify('000000')).status).toBe(422);
    expectTooMany(await verify('000000'), /^Too many incorrect attempts\. Please request a new code\.$/);
    // The right code no longer helps, because the fifth failure ended the active code.
    expect((await verify(OTP)).body.message).toMatch(/No verification code is active/);
  });

  test('wrong withdrawal codes are limited per member across requests', async () => {
    const token = await box.signIn();
    const confirm = (code: string) =>
      box.call('POST', '/api/v1/user/withdrawals/confirm', { token, body: { ...PAYOUT, code } });
    expect(
      (await box.call('POST', '/api/v1/user/withdrawals/initiate', { token, body: PAYOUT })).status,
    ).toBe(200);
    for (let i = 0; i < 2; i += 1) expect((await confirm('000000')).status).toBe(422);
    // A fresh request does not give fresh attempts.
    await box.call('POST', '/api/v1/user/withdrawals/initiate', { token, body: PAYOUT });
    // This is the third failure, two having been made before the second initiate; had that reset
    // the count, the next confirm would succeed.
    expect((await confirm('000000')).status).toBe(422);
    expectTooMany(await confirm(OTP), /^Too many incorrect codes\./);
    // Read after the refused confirm, so the difference of one below belongs to the confirm that
    // succeeds.
    const before = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data.withdrawals;
    clock = new Date(clock.getTime() + 61 * MINUTE_MS);
    await box.call('POST', '/api/v1/user/withdrawals/initiate', { token, body: PAYOUT });
    expect((await confirm(OTP)).status).toBe(201);
    const after = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data.withdrawals;
    expect(after).toHaveLength(before.length + 1);
  });
});

describe('size limits', () => {
  function ticketForm(subject: string): FormData {
    const form = new FormData();
    form.append('subject', subject);
    form.append('department', 'Technical Support');
    form.append('priority', 'low');
    form.append('message', 'Screenshot attached.');
    form.append('attachment', new Blob([PNG], { type: 'image/png' }), 'shot.png');
    return form;
  }

  test('a request body over 1 MB is refused in the envelope and changes nothing', async () => {
    box = await openSandbox({ otp: OTP });
    const token = await box.signIn();
    const profile = (await box.call('GET', '/api/v1/user/profile', { token })).body.data;
    // The name alone is 1,048,577 characters, one byte over 1 MB before the JSON around it is
    // added.
    const reply = await box.call('PUT', '/api/v1/user/profile', {
      token,
      body: { name: 'x'.repeat(1024 * 1024 + 1) },
    });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ success: false, message: 'The request body is too large.' });
    expect((await box.call('GET', '/api/v1/user/profile', { token })).body.data).toEqual(profile);
  });

  test('each member stores a bounded number of files; a refused request keeps its place', async () => {
    box = await openSandbox({ otp: OTP, maxUploadsPerMember: 2 });
    const token = await box.signIn();
    const other = await box.register('other_member');
    const receipt = new FormData();
    receipt.append('amount', '1.0'); // under the minimum deposit: refused before anything is stored
    receipt.append('tx_hash', 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
    receipt.append('proof_image', new Blob([PNG], { type: 'image/png' }), 'receipt.png');
    // If the refused receipt had used a place, the ticket named Second would already be over the
    // limit of two.
    expect((await box.call('POST', '/api/v1/user/deposits/manual', { token, form: receipt })).status).toBe(
      422,
    );

    for (const subject of ['First', 'Second'])
      expect(
        (await box.call('POST', '/api/v1/user/support/tickets', { token, form: ticketForm(subject) })).status,
      ).toBe(201);
    const full = await box.call('POST', '/api/v1/user/support/tickets', { token, form: ticketForm('Third') });
    expect(full.status).toBe(422);
    expect(full.body.errors?.attachment).toEqual(['You may upload at most 2 files.']);
    const subjects = (await box.call('GET', '/api/v1/user/support/tickets', { token })).body.data.tickets.map(
      (t: { subject: string }) => t.subject,
    );
    // The ticket is refused as a whole, not stored without its file.
    expect(subjects).not.toContain('Third');
    // Without a file the member can still write, and the other member has places of their own.
    const plain = ticketForm('Fourth');
    plain.delete('attachment');
    expect((await box.call('POST', '/api/v1/user/support/tickets', { token, form: plain })).status).toBe(201);
    expect(
      (await box.call('POST', '/api/v1/user/support/tickets', { token: other, form: ticketForm('Mine') }))
        .status,
    ).toBe(201);
  });
});
