import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import {
  closedPortUrl,
  jsonReply as json,
  type ScriptedReply as Reply,
  startScriptedServer,
} from '../../../jest/fakes/scriptedServer';
import { ApiConstants } from '../constants/apiConstants';
import { connectivity } from '../platform/connectivity';
import { tokenStore } from '../platform/tokenStore';
import {
  ApiClient,
  NETWORK_ERROR_MESSAGE,
  OFFLINE_SUBMIT_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './apiClient';
import { cachedDecoderCount, DECODER_CACHE_LIMIT } from './decodeJsonBody';
import { decodeStoredToken } from './storedToken';

const store = tokenStore as unknown as { entries: Map<string, string> };
const identity = (value: unknown) => value;

let server: Awaited<ReturnType<typeof startScriptedServer>>;
const last = () => server.last();

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.script.reply = json({ success: true, message: 'OK', data: {} });
  await ApiConstants.setBaseUrl(server.url);
  await ApiClient.clearToken();
});

describe('requests', () => {
  test('headers carry JSON types and the bearer token only when one is held', async () => {
    await ApiClient.get('/api/v1/plans', identity);
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();

    await ApiClient.saveToken('');
    await ApiClient.get('/api/v1/plans', identity);
    expect(last().headers.authorization).toBeUndefined();

    await ApiClient.saveToken('tok-123');
    await ApiClient.post('/api/v1/auth/logout');
    expect(last().headers.authorization).toBe('Bearer tok-123');
  });

  test.each([
    ['no parameters', undefined, '/api/v1/user/transactions'],
    ['an empty map', {}, '/api/v1/user/transactions'],
    [
      'values in text form, in map order',
      { type: 'roi income', page: 2, all: true },
      '/api/v1/user/transactions?type=roi+income&page=2&all=true',
    ],
    ['reserved characters encoded', { q: 'a&b=c/d' }, '/api/v1/user/transactions?q=a%26b%3Dc%2Fd'],
  ])('query: %s', async (_label, params, expected) => {
    await ApiClient.get('/api/v1/user/transactions', identity, params);
    expect(last().url).toBe(expected);
  });

  test('a host with a path prefix and trailing slashes keeps the prefix only', async () => {
    await ApiConstants.setBaseUrl(`${server.url}/platform///`);
    await ApiClient.get('/api/v1/plans', identity);
    expect(last().url).toBe('/platform/api/v1/plans');
  });

  test('POST without a body sends none but keeps the JSON content type; PUT always sends one', async () => {
    await ApiClient.post('/api/v1/auth/resend-email-otp');
    expect(last()).toMatchObject({ method: 'POST', body: Buffer.alloc(0) });
    expect(last().headers['content-type']).toBe('application/json');

    await ApiClient.put('/api/v1/user/profile', { name: 'Zoë', phone: null });
    expect(last().method).toBe('PUT');
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({ name: 'Zoë', phone: null });
  });
});

describe('reply envelope', () => {
  test.each<[string, Reply, { success: boolean; message: string; data?: unknown }]>([
    ['200 with an empty body', { body: '' }, { success: true, message: 'Success' }],
    [
      '200 with a data array',
      json({ message: 'Loaded', data: [{ id: 1 }] }),
      { success: true, message: 'Loaded', data: [{ id: 1 }] },
    ],
    [
      '200 without a data member gets the whole body',
      json({ plans: [] }),
      { success: true, message: 'Success', data: { plans: [] } },
    ],
    [
      '200 with data null hands null to the parser',
      json({ message: 'm', data: null }),
      { success: true, message: 'm', data: null },
    ],
    ['200 with a bare array body', json([1, 2]), { success: true, message: 'Success', data: [1, 2] }],
    [
      'a numeric message in text form',
      json({ message: 42 }),
      { success: true, message: '42', data: { message: 42 } },
    ],
    [
      "the body's own success flag is ignored",
      json({ success: false, message: 'fine' }),
      { success: true, message: 'fine', data: { success: false, message: 'fine' } },
    ],
    [
      '422 takes the first errors text',
      json({ message: 'Invalid', errors: { email: ['Taken', 'Other'], name: ['x'] } }, 422),
      { success: false, message: 'Taken' },
    ],
    [
      '422 with an empty first errors array keeps the message',
      json({ message: 'Invalid', errors: { email: [], name: ['x'] } }, 422),
      { success: false, message: 'Invalid' },
    ],
    [
      '422 with empty errors keeps the message',
      json({ message: 'Invalid', errors: {} }, 422),
      { success: false, message: 'Invalid' },
    ],
    [
      '500 with HTML',
      { status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' },
      { success: false, message: 'Request failed with status 500. Please try again later.' },
    ],
    [
      '404 with message null',
      json({ message: null }, 404),
      { success: false, message: 'Request failed with status 404. Please try again later.' },
    ],
  ])('%s', async (_label, given, expected) => {
    server.script.reply = given;
    expect(await ApiClient.get('/x', identity)).toEqual(expected);
  });

  test('the parser is not called without a JSON body, and its failure leaves success without data', async () => {
    const parser = jest.fn(() => {
      throw new TypeError('bad record');
    });
    server.script.reply = { body: '' };
    expect(await ApiClient.get('/x', parser)).toEqual({ success: true, message: 'Success' });
    expect(parser).not.toHaveBeenCalled();

    server.script.reply = json({ message: 'Here', data: { id: 'x' } });
    expect(await ApiClient.get('/x', parser)).toEqual({ success: true, message: 'Here' });
    expect(parser).toHaveBeenCalledWith({ id: 'x' });
  });

  test.each<[string, Reply, string]>([
    ['a JSON message', json({ message: 'Token revoked' }, 401), 'Token revoked'],
    [
      'an HTML body',
      { status: 401, contentType: 'text/html', body: '<html></html>' },
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('401 with %s clears the token in memory and storage', async (_label, given, message) => {
    await ApiClient.saveToken('stale');
    server.script.reply = given;
    expect(await ApiClient.get('/api/v1/user/profile', identity)).toEqual({ success: false, message });
    expect(ApiClient.isAuthenticated()).toBe(false);
    await ApiClient.clearToken(); // waits for the queued removal the 401 started
    expect(store.entries.has('user_sanctum_token')).toBe(false);
  });

  test('a 401 to a request sent with an older token leaves the session that replaced it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.script.route = async () => {
      await held;
      return json({ message: 'Token revoked' }, 401);
    };
    try {
      await ApiClient.saveToken('old-session');
      const pending = ApiClient.get('/api/v1/user/profile', identity);
      await new Promise((resolve) => setTimeout(resolve, 20)); // the request is on the wire
      await ApiClient.saveToken('new-session');
      release();
      expect(await pending).toEqual({ success: false, message: 'Token revoked' });
    } finally {
      server.script.route = undefined;
    }
    expect(ApiClient.isAuthenticated()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve)); // any queued store write has run
    expect(decodeStoredToken(store.entries.get('user_sanctum_token') ?? '').token).toBe('new-session');
    await ApiClient.get('/api/v1/user/profile', identity);
    expect(last().headers.authorization).toBe('Bearer new-session');
  });
});

describe('the token goes only to the host that issued it', () => {
  let other: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    other = await startScriptedServer();
  });
  afterAll(() => other.close());

  const storedSession = () => decodeStoredToken(store.entries.get('user_sanctum_token') ?? '');

  test.each([
    ['the same origin', 'https://api.brivel.example', 'https://api.brivel.example/api/v1/plans', true],
    ['a host in other letter case', 'https://API.Brivel.example/', 'https://api.brivel.EXAMPLE/x', true],
    ['the default port written out', 'https://api.brivel.example', 'https://api.brivel.example:443/x', true],
    [
      'a path prefix and trailing slashes',
      'https://api.brivel.example/a//',
      'https://api.brivel.example/b/',
      true,
    ],
    ['another scheme', 'https://api.brivel.example', 'http://api.brivel.example/x', false],
    ['another port', 'https://api.brivel.example', 'https://api.brivel.example:8443/x', false],
    ['another host', 'https://api.brivel.example', 'https://api.brivel.example.evil.io/x', false],
    ['the origin as user info', 'https://api.brivel.example', 'https://api.brivel.example@evil.io/x', false],
    [
      'the origin in the query',
      'https://api.brivel.example',
      'https://evil.io/?https://api.brivel.example',
      false,
    ],
    ['no address at all', 'https://api.brivel.example', 'javascript:alert(1)', false],
  ])('issued by the host, a request to %s carries it: %p', async (_label, issuer, address, carries) => {
    await ApiConstants.setBaseUrl(issuer);
    await ApiClient.saveToken('tok');
    expect(ApiClient.authorizationFor(address)).toEqual(carries ? { Authorization: 'Bearer tok' } : {});
  });

  test('after a host change requests go without it and it stays stored; switching back resumes', async () => {
    await ApiClient.saveToken('tok-home');
    await ApiConstants.setBaseUrl(other.url);
    expect(ApiClient.isAuthenticated()).toBe(false);
    other.script.reply = json({ message: 'Unauthenticated.' }, 401);
    for (const call of [
      () => ApiClient.get('/api/v1/user/profile', identity),
      () => ApiClient.post('/api/v1/auth/logout'),
      () => ApiClient.put('/api/v1/user/profile', {}),
      () => ApiClient.postMultipart('/api/v1/user/support/tickets', { a: 'b' }),
    ]) {
      expect(await call()).toEqual({ success: false, message: 'Unauthenticated.' });
      expect(other.last().headers.authorization).toBeUndefined();
    }
    // Those 401s carried no token, so they refused no session.
    await new Promise((resolve) => setImmediate(resolve)); // any queued store write has run
    expect(storedSession()).toEqual({ token: 'tok-home', origin: server.url });

    await ApiConstants.setBaseUrl(`${server.url}/`);
    expect(ApiClient.isAuthenticated()).toBe(true);
    await ApiClient.get('/api/v1/user/profile', identity);
    expect(last().headers.authorization).toBe('Bearer tok-home');
  });

  test('a token in a reply belongs to the host that sent it, even when the host changed meanwhile', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.script.route = async () => {
      await held;
      return json({ data: { token: 'tok-issued' } });
    };
    try {
      const pending = ApiClient.post('/api/v1/auth/login', {}, (data) =>
        ApiClient.saveToken((data as { token: string }).token),
      );
      await new Promise((resolve) => setTimeout(resolve, 20)); // the request is on the wire
      await ApiConstants.setBaseUrl(other.url);
      release();
      await (
        await pending
      ).data;
    } finally {
      server.script.route = undefined;
    }
    expect(storedSession()).toEqual({ token: 'tok-issued', origin: server.url });
    await ApiClient.get('/x', identity);
    expect(other.last().headers.authorization).toBeUndefined();
  });

  test('a file comes as bytes of its type, with the token only on its own origin', async () => {
    await ApiClient.saveToken('tok-file');
    server.script.reply = { contentType: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) };
    const file = await ApiClient.getFile(`${server.url}/attachments/x.png`);
    expect(file).toMatchObject({ success: true, data: expect.any(Blob) });
    expect(file.data?.type).toBe('image/png');
    expect([...new Uint8Array(await file.data!.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(last().headers).toMatchObject({ accept: 'image/*', authorization: 'Bearer tok-file' });

    other.script.reply = json({ message: 'File not found.' }, 404);
    expect(await ApiClient.getFile(`${other.url}/attachments/x.png`)).toEqual({
      success: false,
      message: 'File not found.',
    });
    expect(other.last().headers.authorization).toBeUndefined();
    expect(ApiClient.isAuthenticated()).toBe(true);
  });

  test('a token stored without its origin belongs to the host in use at the next start', async () => {
    store.entries.set('user_sanctum_token', 'legacy-token');
    await ApiClient.init();
    expect(ApiClient.isAuthenticated()).toBe(true);
    await new Promise((resolve) => setImmediate(resolve)); // the rewrite init queued has run

    await ApiConstants.setBaseUrl(other.url);
    await ApiClient.init(); // a later start on another host keeps it with the first one
    expect(storedSession()).toEqual({ token: 'legacy-token', origin: server.url });
    await ApiClient.get('/x', identity);
    expect(other.last().headers.authorization).toBeUndefined();
  });
});

describe('charsets', () => {
  const cafe = 'Café ✓';
  test.each<[string, string | null, Buffer, string | undefined]>([
    [
      'JSON without a charset is UTF-8',
      'application/json',
      Buffer.from(JSON.stringify({ message: cafe })),
      cafe,
    ],
    [
      'a named charset wins',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"message":"Caf\xe9"}', 'latin1'),
      'Café',
    ],
    [
      'another type without a charset is Latin-1',
      'text/plain',
      Buffer.from('{"message":"Caf\xe9"}', 'latin1'),
      'Café',
    ],
    [
      'Latin-1 keeps C1 bytes as themselves',
      'text/plain',
      Buffer.from('{"message":"\x80"}', 'latin1'),
      '\u0080',
    ],
    [
      'an unknown charset falls back to Latin-1',
      'application/json; charset=x-unknown',
      Buffer.from('{"message":"\xe9"}', 'latin1'),
      'é',
    ],
    [
      'invalid UTF-8 is no body at all',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0xff, 0x7d]),
      undefined,
    ],
  ])('%s', async (_label, contentType, body, message) => {
    server.script.reply = { status: 400, contentType, body };
    const response = await ApiClient.get('/x', identity);
    expect(response.message).toBe(message ?? 'Request failed with status 400. Please try again later.');
  });

  test('decoders are cached for a bounded number of charsets, whatever labels servers send', async () => {
    for (let i = 0; i < 3 * DECODER_CACHE_LIMIT; i++) {
      server.script.reply = {
        contentType: `application/json; charset=x-made-up-${i}`,
        body: '{"message":"m"}',
      };
      expect((await ApiClient.get('/x', identity)).message).toBe('m');
    }
    expect(cachedDecoderCount()).toBeLessThanOrEqual(DECODER_CACHE_LIMIT);
  });
});

describe('transport failures', () => {
  test('connection refused gives the network message for every kind of request', async () => {
    await ApiConstants.setBaseUrl(await closedPortUrl());
    const results = await Promise.all([
      ApiClient.get('/x', identity),
      ApiClient.post('/x', {}),
      ApiClient.put('/x', {}),
      ApiClient.postMultipart('/x', { a: 'b' }),
    ]);
    for (const result of results) expect(result).toEqual({ success: false, message: NETWORK_ERROR_MESSAGE });
  });

  test('only a call that got no answer counts as failed for want of a connection', async () => {
    for (const reply of [json({ message: 'Down' }, 500), json({ message: 'Who?' }, 401), json({ data: 1 })]) {
      server.script.reply = reply;
      expect(ApiClient.failedForWantOfConnection(await ApiClient.get('/x', identity))).toBe(false);
    }
    await ApiConstants.setBaseUrl(await closedPortUrl());
    const refused = await ApiClient.get('/x', identity);
    expect(ApiClient.failedForWantOfConnection(refused)).toBe(true);
    // Equal to a refusal with the same text, yet not one: a server may send any message.
    expect(ApiClient.failedForWantOfConnection({ ...refused })).toBe(false);
  });

  test.each<[string, () => Error]>([
    ['a browser', () => new TypeError('Failed to fetch')],
    [
      "Expo's native fetch",
      () => {
        // The shape of expo/fetch's FetchError: a plain Error named by its message only.
        class FetchError extends Error {}
        return new FetchError('fetch failed: The Internet connection appears to be offline.');
      },
    ],
  ])('a transport failure as %s reports it gives the network message', async (_label, failure) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = (() => Promise.reject(failure())) as typeof fetch;
    try {
      const results = await Promise.all([
        ApiClient.get('/x', identity),
        ApiClient.post('/x', {}),
        ApiClient.put('/x', {}),
        ApiClient.postMultipart('/x', { a: 'b' }),
      ]);
      for (const result of results)
        expect(result).toEqual({ success: false, message: NETWORK_ERROR_MESSAGE });
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  test.each<[string, () => Promise<void>]>([
    ['credentials in the host', () => ApiConstants.setBaseUrl(server.url.replace('//', '//user:secret@'))],
    ['a line break in the token', () => ApiClient.saveToken('tok\nen')],
    ['a non-Latin-1 character in the token', () => ApiClient.saveToken('tøk€n')],
  ])(
    'a request that cannot be built (%s) is an unexpected error, not a lost connection',
    async (_label, arrange) => {
      await arrange();
      const before = server.seen.length;
      for (const result of [await ApiClient.get('/x', identity), await ApiClient.post('/x', {})]) {
        expect(result.message).toMatch(/^An unexpected error occurred: .+/);
        expect(result.message).not.toMatch(/secret|tok/); // a secret is never repeated on screen
      }
      expect((await ApiClient.postMultipart('/x', {})).message).toMatch(/^File upload error: .+/);
      expect(server.seen.length).toBe(before); // nothing went out
    },
  );

  test.each([
    ['no scheme', 'localhost:8787'],
    ['not an address', 'not a url'],
    ['an unsupported scheme', 'ftp://example.test'],
    ['plain http beyond the local network', 'http://api.example.com'],
    ['plain http to a name under localhost', 'http://dev.localhost:8787'],
  ])('a host with %s fails with the unexpected-error prefix', async (_label, host) => {
    await ApiConstants.setBaseUrl(host);
    expect((await ApiClient.get('/x', identity)).message).toMatch(/^An unexpected error occurred: .+/);
    expect((await ApiClient.postMultipart('/x', {})).message).toMatch(/^File upload error: .+/);
  });

  test('each host is checked when it becomes active, and a refused one on every request', async () => {
    const outcomes: string[] = [];
    const request = async () => {
      const result = await ApiClient.get('/x', identity, { page: 1 });
      outcomes.push(result.success ? 'sent' : result.message.split(':')[0]);
    };
    await request();
    await ApiConstants.setBaseUrl('http://api.example.com');
    await request();
    await request();
    await ApiConstants.setBaseUrl(server.url);
    await request();
    expect(outcomes).toEqual([
      'sent',
      'An unexpected error occurred',
      'An unexpected error occurred',
      'sent',
    ]);
  });
});

describe('redirects are never followed', () => {
  let other: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    other = await startScriptedServer();
  });
  afterAll(() => other.close());

  const issued = json({ message: 'Signed in', data: { token: 'tok-elsewhere' } });
  const saveIssued = (data: unknown) => ApiClient.saveToken((data as { token: string }).token);
  const UNUSABLE = /^(An unexpected error occurred|File upload error): The server redirected/;

  /** Every kind of request, each with a parser that would keep a token the reply carries. */
  const everyKind = () => [
    ApiClient.post('/api/v1/auth/login', {}, saveIssued),
    ApiClient.get('/api/v1/user/profile', saveIssued),
    ApiClient.put('/api/v1/user/profile', {}, saveIssued),
    ApiClient.postMultipart('/api/v1/user/support/tickets', {}, undefined, undefined, saveIssued),
    ApiClient.getFile(`${server.url}/attachments/x.png`),
  ];

  async function expectNoTokenKept(): Promise<void> {
    expect(ApiClient.isAuthenticated()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve)); // any queued store write has run
    expect(store.entries.has('user_sanctum_token')).toBe(false);
  }

  test.each([
    [302, 'another host'],
    [307, 'another host'],
    [302, 'the same host'],
    [307, 'the same host'],
  ])('a %i to %s is an unusable reply, read neither itself nor where it points', async (status, where) => {
    const landing = where === 'another host' ? `${other.url}/landing` : '/landing';
    server.script.route = (request) =>
      request.url === '/landing'
        ? issued
        : {
            status,
            headers: { Location: landing },
            body: JSON.stringify({ message: 'Moved', data: { token: 'tok-in-redirect' } }),
          };
    other.script.reply = issued;
    const before = { here: server.seen.length, there: other.seen.length };
    try {
      for (const result of await Promise.all(everyKind())) {
        expect(result.success).toBe(false);
        expect(result.message).toMatch(UNUSABLE);
        expect(result).not.toHaveProperty('data');
      }
    } finally {
      server.script.route = undefined;
    }
    expect(server.seen.length - before.here).toBe(5); // the five requests, none followed
    expect(other.seen.length).toBe(before.there);
    await expectNoTokenKept();
  });

  /** A reply with the signed-in token, as a fetch that followed a redirect would hand it over. */
  const followedReply = (patch: { redirected?: boolean; url?: string }) => () => {
    const reply = new Response(JSON.stringify({ message: 'Signed in', data: { token: 'tok-elsewhere' } }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
    for (const [key, value] of Object.entries(patch)) Object.defineProperty(reply, key, { value });
    return reply;
  };

  test.each<[string, (uri: string) => unknown]>([
    [
      "a browser's opaque redirect",
      () => ({
        type: 'opaqueredirect',
        status: 0,
        redirected: false,
        url: '',
        headers: new Headers(),
        body: null,
        arrayBuffer: async () => new ArrayBuffer(0),
      }),
    ],
    ['a reply that says it was redirected', followedReply({ redirected: true })],
    ['a reply from another address', followedReply({ url: 'https://elsewhere.example/landing' })],
    [
      'a reply from the same path with another query',
      (uri) => followedReply({ url: `${uri.split('?')[0]}?from=elsewhere` })(),
    ],
  ])('%s is an unusable reply', async (_label, reply) => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (uri: string) => reply(uri)) as typeof fetch;
    try {
      for (const result of await Promise.all(everyKind())) {
        expect(result.success).toBe(false);
        expect(result.message).toMatch(UNUSABLE);
      }
    } finally {
      globalThis.fetch = realFetch;
    }
    await expectNoTokenKept();
  });

  test('a reply from the address requested, however the platform spells it, is read', async () => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (uri: string) =>
      followedReply({ url: uri.replace('http://', 'HTTP://'), redirected: false })()) as typeof fetch;
    try {
      expect(await ApiClient.post('/api/v1/auth/login', {}, saveIssued)).toMatchObject({ success: true });
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(ApiClient.isAuthenticated()).toBe(true);
  });
});

describe('while the device reports no connection', () => {
  afterEach(() => connectivity.report(true));

  test('a change is not sent and says so; a load still tries', async () => {
    connectivity.report(false);
    const before = server.seen.length;
    for (const call of [
      () => ApiClient.post('/x', { amount: 5 }),
      () => ApiClient.put('/x', {}),
      () => ApiClient.postMultipart('/x', { a: 'b' }),
    ]) {
      expect(await call()).toEqual({ success: false, message: OFFLINE_SUBMIT_MESSAGE });
    }
    expect(server.seen.length).toBe(before);
    expect((await ApiClient.get('/x', identity)).success).toBe(true);
    connectivity.report(true);
    expect((await ApiClient.post('/x', {})).success).toBe(true);
  });
});

describe('time limits', () => {
  type Stub = (resolveAfterMs: number) => typeof fetch;

  /** A fetch that answers after the given fake time unless its signal aborts first. */
  const delayedFetch: Stub = (resolveAfterMs) =>
    ((_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(
          () => resolve(new Response('{"message":"late"}', { status: 200 })),
          resolveAfterMs,
        );
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      })) as typeof fetch;

  const realFetch = globalThis.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  test.each([
    ['GET of 26 s fails', () => ApiClient.get('/x', identity), 26_000, false],
    ['GET of 24 s succeeds', () => ApiClient.get('/x', identity), 24_000, true],
    ['POST of 29 s succeeds', () => ApiClient.post('/x', {}), 29_000, true],
    ['PUT of 31 s fails', () => ApiClient.put('/x', {}), 31_000, false],
    ['multipart of 44 s succeeds', () => ApiClient.postMultipart('/x', {}), 44_000, true],
    ['multipart of 46 s fails', () => ApiClient.postMultipart('/x', {}), 46_000, false],
  ])('%s', async (_label, call, delayMs, succeeds) => {
    globalThis.fetch = delayedFetch(delayMs);
    const pending = call();
    await jest.advanceTimersByTimeAsync(delayMs + 1);
    const result = await pending;
    expect(result.success).toBe(succeeds);
    if (!succeeds) {
      expect(result.message).toMatch(/^(An unexpected error occurred|File upload error): Request timed out/);
      expect(ApiClient.failedForWantOfConnection(result)).toBe(true);
    }
  });

  test('the multipart limit stops once the reply has begun', async () => {
    // Headers at once, body after 60 s; an abort would break the body off, as real fetch does.
    globalThis.fetch = (async (_url: string, init?: RequestInit) =>
      new Response(
        new ReadableStream({
          start(controller) {
            const timer = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"message":"slow body"}'));
              controller.close();
            }, 60_000);
            init?.signal?.addEventListener('abort', () => {
              clearTimeout(timer);
              controller.error(new DOMException('aborted', 'AbortError'));
            });
          },
        }),
      )) as typeof fetch;
    const pending = ApiClient.postMultipart('/x', {});
    await jest.advanceTimersByTimeAsync(60_001);
    expect(await pending).toEqual({ success: true, message: 'slow body' });
  });
});

describe('multipart uploads', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'upload-'));
  });

  function partHeaders(body: Buffer): string[] {
    return body
      .toString('latin1')
      .split(/\r\n\r\n/)
      .filter((chunk) => chunk.includes('Content-Disposition'))
      .map((chunk) => chunk.slice(chunk.lastIndexOf('Content-Disposition')));
  }

  test.each([
    ['receipt.PNG', 'image/png'],
    ['scan.pdf', 'image/pdf'],
    ['photo.heic', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s is sent as %s with its file name and the text fields', async (name, type) => {
    const path = join(dir, name);
    await writeFile(path, 'bytes');
    await ApiClient.saveToken('tok');
    await ApiClient.postMultipart(
      '/api/v1/user/deposits/manual',
      { transaction_hash: '0xabc' },
      { path },
      'receipt',
    );

    const request = last();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    const parts = partHeaders(request.body);
    expect(parts).toEqual([
      expect.stringContaining('name="transaction_hash"'),
      expect.stringMatching(new RegExp(`name="receipt"; filename="${name}"\\r\\nContent-Type: ${type}`)),
    ]);
  });

  test('a missing file is left out without notice', async () => {
    server.script.reply = json({ message: 'Created' });
    const result = await ApiClient.postMultipart(
      '/x',
      { subject: 'Hi' },
      { path: join(dir, 'gone.jpg') },
      'attachment',
    );
    expect(result).toEqual({ success: true, message: 'Created' });
    expect(partHeaders(last().body)).toEqual([expect.stringContaining('name="subject"')]);
  });
});

describe('robustness', () => {
  test('no reply body of any shape makes a call reject', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 201, 204, 400, 401, 404, 422, 500),
        fc.oneof(
          fc.json(),
          fc.string(),
          fc.uint8Array().map((bytes) => Buffer.from(bytes)),
        ),
        fc.constantFrom(
          'application/json',
          'text/html; charset=utf-8',
          'application/json; charset=bogus',
          null,
        ),
        async (status, body, contentType) => {
          server.script.reply = { status: status === 204 ? 200 : status, contentType, body };
          const parser = (value: unknown) => (value as { id: { nested: string } }).id.nested.toUpperCase();
          const result = await ApiClient.get('/x', parser);
          expect(typeof result.message).toBe('string');
          expect(result.success).toBe(status < 300);
        },
      ),
      { numRuns: 150 },
    );
  });
});
