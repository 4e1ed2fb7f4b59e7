/*
 * Runs the conformance check against a local sandbox server and tests what it reports. One test
 * does a full run with writes and expects all endpoints to conform with no secrets in the output;
 * others put a proxy between the run and the sandbox that alters one reply, and expect exactly
 * that endpoint to fail. The sandbox is started once and shared, while a run signs in with a
 * member created for it, so tests don't build on each other's account. The last tests cover
 * argument parsing and make no requests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSandbox, type Sandbox } from '../server/sandbox';
import { catalogueKeys, endpointKey } from '../server/testing/catalogue';
import { runConformance } from './conformanceRun';
import { parseArguments } from './main';

let sandbox: Sandbox;
let sandboxUrl: string;

beforeAll(async () => {
  sandbox = await createSandbox({ testRoutes: true, staffReplyDelayMs: 60_000 });
  // Port 0 lets the system choose a free port; listen returns the resulting URL, which the tests
  // need.
  sandboxUrl = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await sandbox.app.close();
  await sandbox.dispose();
});

async function freshMember(): Promise<{ login: string; password: string }> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/members`, { method: 'POST' });
  return ((await reply.json()) as { data: { login: string; password: string } }).data;
}

/**
 * Report and progress lines go into one list, so the secrecy checks on output cover both channels.
 */
async function run(base: string, member: { login: string; password: string }, writes: boolean) {
  const lines: string[] = [];
  const result = await runConformance({
    base,
    ...member,
    writes,
    print: (line) => lines.push(line),
    progress: (line) => lines.push(line),
  });
  return { ...result, output: lines.join('\n') };
}

test('the sandbox conforms on every endpoint, reads and writes, and the report keeps the secrets', async () => {
  const member = await freshMember();
  const tokens: string[] = [];
  const realFetch = globalThis.fetch;
  // Wraps fetch before the run starts. runConformance then wraps this wrapper and puts it back
  // when it ends, after which the finally below restores the real one. The reply is cloned because
  // a body can be read once.
  globalThis.fetch = async (input, init) => {
    const reply = await realFetch(input, init);
    const token = /"token":"([^"]+)"/.exec(await reply.clone().text())?.[1];
    if (token !== undefined) tokens.push(token);
    return reply;
  };
  const { rows, exitCode, output } = await run(sandboxUrl, member, true).finally(() => {
    globalThis.fetch = realFetch;
  });
  expect(rows.filter((r) => r.outcome !== 'conforms')).toEqual([]);
  expect(rows.map((r) => endpointKey(r.operation)).sort()).toEqual(catalogueKeys());
  expect(exitCode).toBe(0);
  // The progress counter leaves out skipped operations, so it reaches total/total only when all
  // were tried.
  const total = catalogueKeys().length;
  expect(output).toContain(`[${total}/${total}]`);
  expect(output).not.toContain(member.password);
  // The run signs in twice: the member, then the member it registers.
  expect(tokens).toHaveLength(2);
  for (const token of tokens) expect(output).not.toContain(token);
});

/** A server in front of the sandbox that spoils one reply. */
async function spoilingProxy(spoil: (path: string, body: string) => { status: number; body: string } | null) {
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      // These three headers describe the connection to the proxy; fetch sets its own for the
      // onward request. Node gives header names in lower case, so the plain comparison works.
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(
          ([name]) => !['host', 'content-length', 'connection'].includes(name),
        ),
      ) as Record<string, string>;
      // fetch refuses a body on GET, so a request without chunks passes undefined rather than an
      // empty buffer.
      const upstream = await fetch(`${sandboxUrl}${req.url}`, {
        method: req.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      });
      const text = await upstream.text();
      const spoilt = spoil(new URL(req.url ?? '/', sandboxUrl).pathname, text);
      res.statusCode = spoilt?.status ?? upstream.status;
      // Only the content type is copied back: text has already been decoded, so an upstream
      // encoding or length header might no longer fit.
      res.setHeader('content-type', upstream.headers.get('content-type') ?? 'application/json');
      res.end(spoilt?.body ?? text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test.each([
  [
    'a member of the wrong kind',
    '/api/v1/user/dashboard',
    (body: string) => {
      const reply = JSON.parse(body);
      reply.data.rank.badge_color = 0xffd700;
      return { status: 200, body: JSON.stringify(reply) };
    },
    'GET /api/v1/user/dashboard',
    'data.rank.badge_color: expected string, got number',
  ],
  [
    'a missing member',
    '/api/v1/user/support/tickets',
    (body: string) => {
      const reply = JSON.parse(body);
      // Needs a member with at least one ticket; without one this line throws.
      delete reply.data.tickets[0].subject;
      return { status: 200, body: JSON.stringify(reply) };
    },
    'GET /api/v1/user/support/tickets',
    'data.tickets[0].subject: missing',
  ],
  [
    'an HTTP failure',
    '/api/v1/plans',
    () => ({ status: 502, body: '<html>Bad gateway</html>' }),
    'GET /api/v1/plans',
    'HTTP 502',
  ],
])(
  'a server with %s fails that endpoint by name and exits non-zero',
  async (_name, path, spoil, endpoint, detail) => {
    const proxy = await spoilingProxy((requested, body) => (requested === path ? spoil(body) : null));
    try {
      const { rows, exitCode } = await run(proxy.url, await freshMember(), false);
      const failing = rows.filter((r) => r.outcome === 'fails');
      // The whole list is compared, so a spoilt reply that made a second endpoint fail would show
      // up here.
      expect(failing.map((r) => `${r.operation.method} ${r.operation.path}`)).toEqual([endpoint]);
      expect(failing[0].detail).toContain(detail);
      expect(exitCode).toBe(1);
      // A read-only run makes up to 14 calls. With the ticket list spoilt, the list fails, the
      // ticket detail isn't requested, and 12 still conform.
      expect(rows.filter((r) => r.outcome === 'conforms').length).toBeGreaterThan(10);
    } finally {
      await proxy.close();
    }
  },
);

// A refusal is a string, while accepted arguments give an object. The misspelt option is reported
// by name without the value after '=', so a password typed there isn't echoed.
test.each([
  [['--base', 'http://h', '--login', 'demo'], {}, 'missing --base, --login or --password'],
  [['--base', 'ftp://h', '--login', 'demo', '--password', 'x'], {}, '--base must be an http(s) URL'],
  [['--base', 'http://h', '--login', 'demo', '--pasword=secret'], {}, 'unknown argument "--pasword"'],
  [['--base', 'http://h', '--login', 'demo', '--password'], {}, '--password needs a value'],
])('the command refuses %j', (argv, env, message) => {
  expect(parseArguments(argv, env)).toBe(message);
});

test('the password may come from the environment', () => {
  expect(
    parseArguments(['--base=http://h', '--login=demo', '--writes'], { CONTRACT_PASSWORD: 'pw' }),
  ).toEqual({
    base: 'http://h',
    login: 'demo',
    password: 'pw',
    writes: true,
  });
});
