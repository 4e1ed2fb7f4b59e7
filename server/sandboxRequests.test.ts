/*
 * Exercises the outer layer of the sandbox: the delay option, the check of a fixed code, bodies
 * that cannot be parsed and the CORS reply. Each test puts its server in the shared box, which is
 * closed afterwards, and the malformed-request group also signs in first.
 */
import { createSandbox } from './sandbox';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

let box: TestSandbox;

afterEach(() => box.close());

describe('options', () => {
  let clock: SandboxClock;

  afterEach(() => clock.restore());

  test('a latency holds every API reply back for that long', async () => {
    clock = new SandboxClock();
    box = await openSandbox({ now: clock.now, latencyMs: 150 });
    let answered = false;
    // Not awaited here: the reply comes only once the clock has been advanced, so waiting at this
    // point would never end.
    const reply = box.call('GET', '/api/v1/plans').then((r) => {
      answered = true;
      return r;
    });
    // The delay has to be pending before the clock moves; time advanced earlier would not count
    // toward it.
    await clock.untilPending(1);
    clock.advance(149);
    // At 149 of 150 ms the timer is still pending; the next millisecond fires it.
    expect([clock.pending(), answered]).toEqual([1, false]);
    clock.advance(1);
    expect((await reply).status).toBe(200);
    expect(clock.pending()).toBe(0);
  });
});

test('a sandbox code must be six digits', async () => {
  // createSandbox rejects on its own below; this box is the one that afterEach closes.
  box = await openSandbox();
  await expect(createSandbox({ otp: '12345a' })).rejects.toThrow(/six digits/);
});

describe('malformed requests', () => {
  let token: string;

  beforeEach(async () => {
    box = await openSandbox();
    token = await box.signIn();
  });

  test('malformed input is a 422, and a bodiless JSON POST is accepted', async () => {
    const broken = await box.call('POST', '/api/v1/user/investments', { token, body: '{"plan_id": 1,' });
    expect(broken.status).toBe(422);
    expect(broken.body.message).toBe('The request body is not valid JSON.');
    const wrongType = await box.call('POST', '/api/v1/auth/login', {
      body: 'login=demo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(wrongType.status).toBe(422);
    // fetch is called directly to send a JSON content type with no body at all.
    const bodiless = await fetch(`${box.url}/api/v1/user/withdrawals/cancel`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(bodiless.status).toBe(200);
  });

  // The rows lack, in turn, the boundary parameter, the closing delimiter, and any delimiter.
  test.each([
    ['without a boundary', 'multipart/form-data', 'amount=50'],
    [
      'cut off inside a part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="amount"\r\n\r\n50',
    ],
    ['of plain text', 'multipart/form-data; boundary=XyZ', 'hello world'],
  ])('a form %s is a 422, not a crash', async (_name, contentType, body) => {
    for (const url of ['/api/v1/user/deposits/manual', '/api/v1/user/support/tickets']) {
      const reply = await box.call('POST', url, { token, body, headers: { 'content-type': contentType } });
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({ success: false, message: 'The request is not a valid multipart form.' });
    }
  });
});

test('CORS allows the dev server origin and no other', async () => {
  box = await openSandbox();
  const allowed = async (origin: string) => {
    const preflight = await fetch(`${box.url}/api/v1/user/profile`, {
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
  // get returns null when the reply carries no such header.
  expect(await allowed('https://evil.example')).toBeNull();
});
