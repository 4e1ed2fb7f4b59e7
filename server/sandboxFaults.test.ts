/*
 * Runs each test against its own sandbox server over HTTP and checks the fault switch, which makes
 * chosen requests of one member fail or stall. A rule is posted through `fault`, the affected
 * route is then requested with `raw` or `fetch`, and the reply is compared with what the rule
 * asked for. All tests share `box`, which must be assigned before any helper is called and is
 * closed after each test.
 */
import { DEMO_CREDENTIALS } from './state/seed';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

let box: TestSandbox;

afterEach(() => box.close());

/**
 * Returns the body as unparsed text with its content type, so a reply that breaks off in the
 * middle of its JSON can still be matched.
 */
async function raw(path: string, token: string) {
  const response = await fetch(`${box.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * The spread comes after the default login, so a body with its own login replaces it; the bad-rule
 * table below relies on this.
 */
const fault = (body: Record<string, unknown>) =>
  box.call('POST', '/__sandbox/faults', { body: { login: DEMO_CREDENTIALS.login, ...body } });

test('the fault switch exists only in a sandbox started for tests', async () => {
  box = await openSandbox();
  expect((await fault({ path: 'dashboard', fault: 'json_500' })).status).toBe(404);
});

test('a slow reply is held back for its delay, then answers', async () => {
  const clock = new SandboxClock();
  try {
    box = await openSandbox({ testRoutes: true, now: clock.now });
    const token = await box.signIn();
    // The clock is created first and passed in as `now`, so the 300 ms delay runs on test time.
    await fault({ path: 'plans', fault: 'slow', delay_ms: 300 });
    let answered = false;
    const reply = raw('/api/v1/plans', token).then((r) => {
      answered = true;
      return r;
    });
    // Waiting until the delay is registered keeps the clock from advancing before the request has
    // reached it. After 299 ms one timer is still pending and nothing has answered; one more
    // millisecond releases the reply.
    await clock.untilPending(1);
    clock.advance(299);
    expect([clock.pending(), answered]).toEqual([1, false]);
    clock.advance(1);
    expect((await reply).status).toBe(200);
  } finally {
    clock.restore();
  }
});

describe('faults', () => {
  beforeEach(async () => {
    box = await openSandbox({ testRoutes: true });
  });

  test.each([
    ['html_500', 500, /^text\/html/, /<h1>Internal Server Error<\/h1>/],
    ['json_500', 500, /^application\/json/, /^\{"success":false,"message":"Down for a moment\."\}$/],
    ['malformed_json', 200, /^application\/json/, /^\{"success":true,.*"bal$/],
    ['unauthorized', 401, /^application\/json/, /"message":"Unauthenticated\."/],
  ])(
    '%s answers the matching requests of that member only, until lifted',
    async (kind, status, type, text) => {
      const demo = await box.signIn();
      // The rule names only the demo login, so this second member shows that the same path still
      // answers 200 for others.
      const other = await box.register('bystander');
      expect(
        (await fault({ path: '^/api/v1/user/dashboard', fault: kind, message: 'Down for a moment.' })).status,
      ).toBe(201);

      expect(await raw('/api/v1/user/dashboard', demo)).toEqual({
        status,
        type: expect.stringMatching(type),
        text: expect.stringMatching(text),
      });
      expect((await raw('/api/v1/user/profile', demo)).status).toBe(200);
      expect((await raw('/api/v1/user/dashboard', other)).status).toBe(200);

      // The sandbox is new for each row, so exactly one rule exists to be cleared.
      expect(
        (await box.call('POST', '/__sandbox/faults/clear', { body: { login: 'demo' } })).body.data,
      ).toEqual({ cleared: 1 });
      expect((await raw('/api/v1/user/dashboard', demo)).status).toBe(200);
    },
  );

  test('a rule may let requests through first; a dropped connection ends without a reply; a method narrows the rule', async () => {
    const token = await box.signIn();
    await fault({ path: 'profile', fault: 'unauthorized', skip: 1 });
    // The two requests run in order, because each await finishes before the next array element is
    // evaluated: the first uses up the skip and gets 200, the second gets 401.
    expect([
      (await raw('/api/v1/user/profile', token)).status,
      (await raw('/api/v1/user/profile', token)).status,
    ]).toEqual([200, 401]);
    await fault({ path: 'investments', fault: 'drop', method: 'POST' });
    await expect(
      fetch(`${box.url}/api/v1/user/investments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow();
    // The path matches the drop rule but the method is GET, so the request goes through.
    expect((await raw('/api/v1/user/investments', token)).status).toBe(200);
  });

  test.each([
    [{ path: '(', fault: 'drop' }, 'path'],
    [{ path: 'x', fault: 'explode' }, 'fault'],
    [{ path: 'x', fault: 'drop', login: 'nobody' }, 'login'],
  ])('a bad rule %j is a 422', async (body, field) => {
    // An unclosed group is no valid pattern, and each row spoils one field, under which the error
    // must appear.
    const reply = await fault(body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty(field);
  });
});
