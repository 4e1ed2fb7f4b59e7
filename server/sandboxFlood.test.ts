import type { AddressInfo } from 'node:net';

import { MINUTE_MS } from './state/clock';
import { DEMO_CREDENTIALS } from './state/seed';
import { type AddressedReply, loopbackAddress, sendFrom } from './testing/addressedClient';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

/*
 * Floods as an attacker sends them, each request from its own loopback address where the attack spreads,
 * against a member signing in from another address. On the sandbox clock: a made-up login is answered after
 * a hash's time without computing one, so the flood waits until the test moves the clock.
 */

const OWNER = '127.0.0.7';
const STRANGER = '127.0.0.66';
const { login: LOGIN, password: PASSWORD } = DEMO_CREDENTIALS;
const NO_MATCH = 'These credentials do not match our records.';

let clock: SandboxClock;
let box: TestSandbox;
let port: number;
let arrivals: jest.SpyInstance;

async function open(): Promise<void> {
  clock = new SandboxClock();
  box = await openSandbox({ now: clock.now });
  port = (box.sandbox.app.server.address() as AddressInfo).port;
  // Every sign-in and registration looks its names up as soon as its body is read.
  arrivals = jest.spyOn(box.sandbox.state, 'findMemberByLogin');
}

afterEach(async () => {
  await box.close();
  clock.restore();
});

async function untilArrived(count: number): Promise<void> {
  while (arrivals.mock.calls.length < count) await new Promise((done) => setImmediate(done));
}

const login = (address: string, who: string, password: string) =>
  sendFrom(port, 'POST', '/api/v1/auth/login', { address, body: { login: who, password } });

function register(address: string, username: string) {
  const body = {
    name: username,
    username,
    email: `${username}@mail.example`,
    password: 'Secret123',
    password_confirmation: 'Secret123',
    terms: true,
  };
  return sendFrom(port, 'POST', '/api/v1/auth/register', { address, body });
}

function tally(replies: AddressedReply[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status, body } of replies) {
    const key = `${status} ${body.message}`.replace(/\d+ seconds/, 'N seconds');
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

test('300 sign-ins with made-up names from 400 addresses take no place in the hashing queue', async () => {
  await open();
  const flood = Array.from({ length: 300 }, (_, i) =>
    login(loopbackAddress(Math.floor((i * 4) / 3)), `nobody_${i}`, 'guess'),
  );
  await untilArrived(300);

  const member: number[] = [];
  for (let i = 0; i < 10; i += 1) member.push((await login(OWNER, LOGIN, PASSWORD)).status);
  expect(member).toEqual(Array(10).fill(200));
  // The member's hash waited behind none of the flood's.
  expect(box.sandbox.state.hashing.load()).toEqual({ running: 0, waiting: 0 });

  clock.advance(MINUTE_MS);
  expect(tally(await Promise.all(flood))).toEqual({ [`422 ${NO_MATCH}`]: 300 });
});

test('wrong passwords naming the member from 300 new addresses fill the queue, but not ahead of the member', async () => {
  await open();
  expect((await login(OWNER, LOGIN, PASSWORD)).status).toBe(200);
  // Each of the flood's hashes, once computed, holds its worker until the test lets it go.
  const { hashing } = box.sandbox.state;
  const run = hashing.run.bind(hashing);
  const held: (() => void)[] = [];
  let flooding = true;
  let holding = true;
  let memberHashes = 0;
  jest.spyOn(hashing, 'run').mockImplementation(((task: () => Promise<unknown>, ...rest: never[]) => {
    if (!flooding) {
      return run(
        () => {
          memberHashes += 1;
          return task();
        },
        ...rest,
      );
    }
    return run(
      async () => {
        const result = await task();
        if (holding) await new Promise<void>((done) => held.push(done));
        return result;
      },
      ...rest,
    );
  }) as typeof hashing.run);
  const flood = Array.from({ length: 300 }, (_, i) => login(loopbackAddress(i), LOGIN, 'guess'));
  await untilArrived(301);
  flooding = false;

  const member: (number | string)[] = [];
  try {
    for (let i = 0; i < 10; i += 1) {
      const reply = login(OWNER, LOGIN, PASSWORD);
      let refused: number | undefined;
      void reply.then((r) => (refused = r.status));
      await untilArrived(302 + i);
      while (held.length === 0) await new Promise((done) => setImmediate(done));
      // One worker comes free and passes straight to the next in turn: the member's hash, ahead of the
      // strangers' still waiting (their next one would take a hash's time to show).
      const before = memberHashes;
      held.shift()?.();
      await new Promise((done) => setImmediate(done));
      if (memberHashes === before) {
        member.push(refused ?? 'behind the flood');
        break;
      }
      member.push((await reply).status);
    }
  } finally {
    holding = false;
    held.forEach((release) => release());
  }
  expect(member).toEqual(Array(10).fill(200));
  // The flood filled the queue: the hashes it could not place were refused as busy.
  const statuses = new Set((await Promise.all(flood)).map((r) => r.status));
  expect([...statuses].sort()).toEqual([422, 429]);
});

test('150 wrong sign-ins sent at once from one address are judged 50 times, the rest refused on arrival', async () => {
  await open();
  const burst = Array.from({ length: 150 }, (_, i) => login(STRANGER, `ghost_${i}`, 'guess'));
  await untilArrived(150);
  clock.advance(MINUTE_MS);
  expect(tally(await Promise.all(burst))).toEqual({
    [`422 ${NO_MATCH}`]: 50,
    '429 Too many login attempts. Please try again in N seconds.': 100,
  });
  expect((await login(STRANGER, LOGIN, PASSWORD)).status).toBe(429);
  expect((await login(OWNER, LOGIN, PASSWORD)).status).toBe(200);
});

test('registrations from one address: a few a minute and a daily cap; sign-ins meanwhile get in', async () => {
  await open();
  const TOO_MANY = '429 Too many registration attempts. Please try again in N seconds.';
  const flood = Array.from({ length: 100 }, (_, i) => register(STRANGER, `flood_${i}`));
  const signIn = login(OWNER, LOGIN, PASSWORD);
  expect(tally(await Promise.all(flood))).toEqual({
    [`201 Registration successful. We have sent a 6-digit code to f***@mail.example.`]: 5,
    [TOO_MANY]: 95,
  });
  expect((await signIn).status).toBe(200);
  const refused = (await register(STRANGER, 'one_more')).body;
  expect(refused).toEqual({ success: false, message: expect.stringMatching(/^Too many registration/) });

  // A minute later the address may register again, until its day's cap.
  const created = [5];
  for (let minute = 1; minute <= 4; minute += 1) {
    clock.advance(MINUTE_MS);
    const round = await Promise.all(
      Array.from({ length: 6 }, (_, i) => register(STRANGER, `later_${minute}_${i}`)),
    );
    created.push(round.filter((r) => r.status === 201).length);
  }
  expect(created).toEqual([5, 5, 5, 5, 0]);
  expect((await register(OWNER, 'someone_else')).status).toBe(201);
  clock.advance(24 * 60 * MINUTE_MS);
  expect((await register(STRANGER, 'next_day')).status).toBe(201);
});
