import type { AddressInfo } from 'node:net';

import { ApiError } from './errors/apiError';
import { createSandbox, type Sandbox, type SandboxSetup } from './sandbox';
import { MINUTE_MS } from './state/clock';
import { DEMO_CREDENTIALS } from './state/seed';
import { loopbackAddress, sendFrom } from './testing/addressedClient';

/* Requests leave from chosen loopback addresses, so strangers and owners sit at different addresses. */

const OWNER = '127.0.0.7';
const STRANGER = '127.0.0.66';
const { login: LOGIN, password: PASSWORD } = DEMO_CREDENTIALS;

let clock: Date;
let sandbox: Sandbox;
let port: number;

async function open(setup: SandboxSetup = {}): Promise<void> {
  clock = new Date('2025-03-10T12:00:00Z');
  sandbox = await createSandbox({
    now: () => clock,
    attemptLimits: {
      login: { max: 3, windowMs: 15 * MINUTE_MS },
      loginAddress: { max: 5, windowMs: 15 * MINUTE_MS },
    },
    ...setup,
  });
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  port = (sandbox.app.server.address() as AddressInfo).port;
}

afterEach(async () => {
  await sandbox.app.close();
  await sandbox.dispose();
});

interface Sent {
  address?: string;
  token?: string;
  body?: unknown;
}

const send = (method: 'GET' | 'POST' | 'PUT', path: string, sent: Sent = {}) =>
  sendFrom(port, method, path, { ...sent, address: sent.address ?? OWNER });

const login = (password: string, address: string, who = LOGIN) =>
  send('POST', '/api/v1/auth/login', { address, body: { login: who, password } });

async function signIn(address = OWNER, password = PASSWORD): Promise<string> {
  const reply = await login(password, address);
  expect(reply.status).toBe(200);
  return reply.body.data.token;
}

const profile = (token: string) => send('GET', '/api/v1/user/profile', { token });

function changePassword(token: string, current: string, next = 'New-Secret-42', address = OWNER) {
  const body = {
    name: 'Alex Morgan',
    current_password: current,
    password: next,
    password_confirmation: next,
  };
  return send('PUT', '/api/v1/user/profile', { token, address, body });
}

const TOO_MANY = { success: false, message: expect.stringMatching(/^Too many login attempts\./) };

describe('wrong passwords', () => {
  beforeEach(() => open());

  test("a stranger's guesses lock that member out at the stranger's address only", async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('guess', STRANGER)).status).toBe(422);
    expect(await login(PASSWORD, STRANGER)).toEqual({ status: 429, body: TOO_MANY });
    expect((await login(PASSWORD, OWNER)).status).toBe(200);
    clock = new Date(clock.getTime() + 15 * MINUTE_MS + 1000);
    expect((await login(PASSWORD, STRANGER)).status).toBe(200);
  });

  test('one address guessing across many logins is stopped for every login', async () => {
    for (const ghost of ['ghost1', 'ghost2', 'ghost3', 'ghost4', 'ghost5'])
      expect((await login('guess', STRANGER, ghost)).status).toBe(422);
    expect(await login(PASSWORD, STRANGER)).toEqual({ status: 429, body: TOO_MANY });
    expect((await login(PASSWORD, OWNER)).status).toBe(200);
  });

  test("wrong current passwords on a profile update count toward the member's limit", async () => {
    const token = await signIn(STRANGER);
    for (let i = 0; i < 3; i += 1) {
      const reply = await changePassword(token, 'guess', undefined, STRANGER);
      expect([reply.status, Object.keys(reply.body.errors ?? {})]).toEqual([422, ['current_password']]);
    }
    expect(await changePassword(token, PASSWORD, undefined, STRANGER)).toEqual({
      status: 429,
      body: TOO_MANY,
    });
    expect((await login(PASSWORD, STRANGER)).status).toBe(429);
    expect((await login(PASSWORD, OWNER)).status).toBe(200);
  });
});

describe('a password change', () => {
  beforeEach(() => open());

  test("ends the member's other sessions and keeps the one that made it", async () => {
    const [current, phone, stranger] = [await signIn(), await signIn(), await signIn(STRANGER)];
    const others = await send('POST', '/api/v1/auth/register', {
      body: {
        name: 'Other',
        username: 'other_member',
        email: 'other@mail.example',
        password: 'Other-Pass-1',
        password_confirmation: 'Other-Pass-1',
        terms: true,
      },
    });
    expect(others.status).toBe(201);

    expect((await changePassword(current, PASSWORD)).status).toBe(200);
    expect((await profile(current)).status).toBe(200);
    expect((await profile(phone)).status).toBe(401);
    expect((await profile(stranger)).status).toBe(401);
    expect((await profile(others.body.data.token)).status).toBe(200);
    expect((await login(PASSWORD, OWNER)).status).toBe(422);
    expect((await login('New-Secret-42', OWNER)).status).toBe(200);
  });

  test('refused as busy after the current password was checked, it changes nothing', async () => {
    const [current, phone] = [await signIn(), await signIn()];
    const { hashing } = sandbox.state;
    const run = hashing.run.bind(hashing);
    const refuse = () => Promise.reject(ApiError.tooManyRequests('The server is busy.'));
    jest.spyOn(hashing, 'run').mockImplementationOnce(run).mockImplementationOnce(refuse);
    const body = {
      name: 'Changed',
      current_password: PASSWORD,
      password: 'New-1234',
      password_confirmation: 'New-1234',
    };
    expect((await send('PUT', '/api/v1/user/profile', { token: current, body })).status).toBe(429);
    expect((await profile(current)).body.data.name).toBe('Alex Morgan');
    expect((await profile(phone)).status).toBe(200);
    expect((await login(PASSWORD, OWNER)).status).toBe(200);
  });

  test('a profile update without a new password ends no session', async () => {
    const [current, phone] = [await signIn(), await signIn()];
    const reply = await send('PUT', '/api/v1/user/profile', { token: current, body: { name: 'Alex M.' } });
    expect(reply.status).toBe(200);
    expect((await profile(phone)).status).toBe(200);
  });
});

describe('a password change racing sign-ins', () => {
  test('40 sign-ins with the old password, checked while the change runs, leave no session behind', async () => {
    await open({ hashing: { workers: 64, queue: 64 } });
    const current = await signIn();
    // The racers' hashes start (and read the stored hash) at once but finish only when the gate opens;
    // the change's own two hashes pass.
    const { hashing } = sandbox.state;
    const run = hashing.run.bind(hashing);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    jest.spyOn(hashing, 'run').mockImplementation(((task: () => Promise<unknown>, ...rest: never[]) => {
      if (held === 40) return run(task, ...rest);
      held += 1;
      return run(
        async () => {
          const result = await task();
          await gate;
          return result;
        },
        ...rest,
      );
    }) as typeof hashing.run);
    const racers = Array.from({ length: 40 }, (_, i) => login(PASSWORD, loopbackAddress(i)));
    while (held < 40) await new Promise((done) => setImmediate(done));

    expect((await changePassword(current, PASSWORD)).status).toBe(200);
    release();
    const tokens = (await Promise.all(racers)).flatMap((r) => (r.status === 200 ? [r.body.data.token] : []));
    const survivors = (await Promise.all(tokens.map(profile))).filter((r) => r.status !== 401);
    expect(survivors.map((r) => r.status)).toEqual([]);
    expect((await profile(current)).status).toBe(200);
    expect((await login('New-Secret-42', OWNER)).status).toBe(200);
  });
});

describe('password hashing', () => {
  test('over the queue a sign-in or registration is a 429 that counts as no attempt', async () => {
    await open({
      hashing: { workers: 1, queue: 1 },
      attemptLimits: { login: { max: 1, windowMs: MINUTE_MS } },
    });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A flood of sign-ins holds the worker and fills the queue.
    const flood = [sandbox.state.hashing.run(() => gate), sandbox.state.hashing.run(() => gate)];

    try {
      const busy = { success: false, message: 'The server is busy. Please try again in a moment.' };
      expect(await login(PASSWORD, OWNER)).toEqual({ status: 429, body: busy });
      const registration = await send('POST', '/api/v1/auth/register', {
        body: {
          name: 'N',
          username: 'newcomer',
          email: 'n@mail.example',
          password: 'Secret123',
          password_confirmation: 'Secret123',
          terms: true,
        },
      });
      expect(registration).toEqual({ status: 429, body: busy });
    } finally {
      release();
    }
    await Promise.all(flood);
    // The refused sign-in was not counted: with a limit of one failure, the member still gets in.
    expect((await login(PASSWORD, OWNER)).status).toBe(200);
  });
});
