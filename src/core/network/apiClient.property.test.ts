import { createServer, type Server, type Socket } from 'node:net';

import * as fc from 'fast-check';

import { ApiConstants } from '../constants/apiConstants';
import { isJsonObject, textForm } from '../json/jsonReaders';
import { ApiClient, SESSION_EXPIRED_MESSAGE } from './apiClient';

/**
 * Every reply a server could send, written byte for byte on a raw socket: any status, content type
 * and charset, JSON or not, cut short or dropped. Every call must resolve to an envelope whose
 * success is the status's, whose message is a text by the envelope rules, and whose data only a
 * success carries.
 */

type Delivery = 'complete' | 'cut short' | 'dropped before the status' | 'dropped after the headers';

interface Charset {
  header: string | null;
  /** The body's bytes for a text; `faithful` when the client reads back exactly that text. */
  encode: (text: string) => { bytes: Buffer; faithful: boolean };
}

interface Body {
  kind: 'json' | 'html' | 'garbage' | 'bytes';
  /** The JSON value the bytes carry, when they carry one exactly. */
  value?: unknown;
  bytes: Buffer;
}

interface Case {
  method: 'get' | 'post' | 'put' | 'multipart';
  status: number;
  body: Body;
  contentType: string | null;
  delivery: Delivery;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><hr>nginx</body></html>';

const utf8: Charset['encode'] = (text) => ({ bytes: Buffer.from(text, 'utf8'), faithful: true });
const latin1: Charset['encode'] = (text) => ({
  bytes: Buffer.from(text, 'latin1'),
  faithful: [...text].every((c) => c.charCodeAt(0) <= 0xff),
});

/** Content types with how a server would encode its text under each. */
const CONTENT_TYPES: [string | null, Charset['encode']][] = [
  ['application/json', utf8],
  ['application/json; charset=utf-8', utf8],
  ['application/json; charset="UTF-8"', utf8],
  ['application/vnd.api+json', utf8],
  ['application/json; charset=utf-16le', (text) => ({ bytes: Buffer.from(text, 'utf16le'), faithful: true })],
  ['application/json; charset=iso-8859-1', latin1],
  ['application/json; charset=bogus', latin1],
  ['text/html; charset=utf-8', utf8],
  ['text/plain', latin1],
  // Mislabelled: UTF-8 bytes read as Latin-1, the same text only while it is ASCII.
  ['text/html', (text) => ({ bytes: Buffer.from(text, 'utf8'), faithful: /^[\x00-\x7f]*$/.test(text) })],
  [null, latin1],
];

const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom('a', 'Z', ' ', '"', '\\', '<', '\n'),
    fc.integer({ min: 0x20, max: 0xff }).map((c) => String.fromCharCode(c)),
    fc.constantFrom('€', '中', '😀', '\u2028'),
  ),
  maxLength: 24,
});

const member = fc.oneof(
  anyText,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Objects shaped like the platform's envelope, with every member of any kind or missing. */
const envelope = fc.record(
  {
    success: fc.boolean(),
    message: member,
    errors: fc.oneof(
      fc.dictionary(fc.constantFrom('amount', 'code', 'email'), fc.array(member, { maxLength: 3 }), {
        maxKeys: 3,
      }),
      member,
    ),
    data: fc.jsonValue({ maxDepth: 3 }),
  },
  { requiredKeys: [] },
);

// The value as its JSON text reads back: JSON has no -0, so a generated -0 arrives as 0.
const jsonText = fc.oneof(envelope, fc.jsonValue({ maxDepth: 3 })).map((generated) => {
  const text = JSON.stringify(generated);
  return { value: JSON.parse(text) as unknown, text };
});

const textBody = fc.oneof(
  { weight: 4, arbitrary: jsonText.map(({ value, text }) => ({ kind: 'json' as const, value, text })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'html' as const, value: undefined, text: HTML_PAGE }) },
  {
    weight: 2,
    // A JSON text cut anywhere, or text that only looks like JSON.
    arbitrary: fc
      .tuple(jsonText, fc.nat())
      .map(([{ text }, cut]) => text.slice(0, text.length === 0 ? 0 : cut % text.length))
      .chain((cut) => fc.constantFrom(cut, `${cut}}`, `<${cut}`, ''))
      .map((text) => ({ kind: 'garbage' as const, value: undefined, text })),
  },
);

/** Statuses whose replies never carry a body (so none can be cut short). */
const BODILESS = new Set([204, 205, 304]);
/** Statuses of a redirect, which the client never follows nor reads. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const caseArbitrary: fc.Arbitrary<Case> = fc
  .record({
    method: fc.constantFrom('get' as const, 'post' as const, 'put' as const, 'multipart' as const),
    status: fc.oneof(
      fc.constantFrom(200, 201, 204, 299, 300, 302, 307, 400, 401, 403, 404, 422, 429, 500, 503),
      fc.integer({ min: 200, max: 599 }),
    ),
    contentType: fc.constantFrom(...CONTENT_TYPES),
    text: textBody,
    rawBytes: fc.option(
      fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
      { freq: 6 },
    ),
    delivery: fc.oneof(
      { weight: 12, arbitrary: fc.constant<Delivery>('complete') },
      {
        weight: 1,
        arbitrary: fc.constantFrom<Delivery>(
          'cut short',
          'dropped before the status',
          'dropped after the headers',
        ),
      },
    ),
  })
  .map(({ method, status, contentType: [header, encode], text, rawBytes, delivery: wanted }) => {
    // A bodiless reply is whole once its head is in.
    const delivery = wanted !== 'dropped before the status' && BODILESS.has(status) ? 'complete' : wanted;
    if (rawBytes !== null)
      return { method, status, contentType: header, delivery, body: { kind: 'bytes', bytes: rawBytes } };
    const { bytes, faithful } = encode(text.text);
    const body: Body = {
      kind: text.kind,
      bytes,
      ...(faithful && text.kind === 'json' ? { value: text.value } : {}),
    };
    return { method, status, contentType: header, delivery, body };
  });

function respond(socket: Socket, reply: Case): void {
  if (reply.delivery === 'dropped before the status') {
    socket.destroy();
    return;
  }
  const bytes = BODILESS.has(reply.status) ? Buffer.alloc(0) : reply.body.bytes;
  const declared = reply.delivery === 'complete' ? bytes.length : bytes.length + 16;
  const head = [
    `HTTP/1.1 ${reply.status} Status`,
    ...(reply.contentType === null ? [] : [`Content-Type: ${reply.contentType}`]),
    ...(BODILESS.has(reply.status) ? [] : [`Content-Length: ${declared}`]),
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  if (reply.delivery === 'dropped after the headers') {
    socket.write(head);
    socket.destroy();
    return;
  }
  socket.end(Buffer.concat([Buffer.from(head, 'latin1'), bytes]));
}

let server: Server;
let current: Case;

beforeAll(async () => {
  server = createServer((socket) => {
    let seen = '';
    socket.on('data', (chunk) => {
      seen += chunk.toString('latin1');
      // Answer once the request is in: its head, and for a body the bytes its length names.
      const end = seen.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = /content-length:\s*(\d+)/i.exec(seen.slice(0, end));
      const chunked = /transfer-encoding:\s*chunked/i.test(seen.slice(0, end));
      const complete = chunked
        ? seen.endsWith('0\r\n\r\n')
        : seen.length >= end + 4 + Number(length?.[1] ?? 0);
      if (complete) respond(socket, current);
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  await ApiConstants.setBaseUrl(`http://127.0.0.1:${address.port}`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const identity = (value: unknown) => value;

function send(reply: Case) {
  switch (reply.method) {
    case 'get':
      return ApiClient.get('/api/v1/user/dashboard', identity, { type: 'all' });
    case 'post':
      return ApiClient.post('/api/v1/user/investments', { plan_id: 1, amount: 25 }, identity);
    case 'put':
      return ApiClient.put('/api/v1/user/profile', { name: 'Alex' }, identity);
    case 'multipart':
      return ApiClient.postMultipart(
        '/api/v1/user/support/tickets',
        { subject: 'Hi' },
        undefined,
        undefined,
        identity,
      );
  }
}

/** The envelope rules for a body that is a JSON object, read back exactly. */
function envelopeMessage(status: number, body: Record<string, unknown>): string | undefined {
  if (status === 401) return body.message != null ? textForm(body.message) : SESSION_EXPIRED_MESSAGE;
  let message = body.message != null ? textForm(body.message) : undefined;
  const first = isJsonObject(body.errors) ? Object.values(body.errors)[0] : undefined;
  if (Array.isArray(first) && first.length > 0) message = textForm(first[0]);
  return message ?? (status < 300 ? 'Success' : undefined);
}

test('every reply resolves to an envelope with the status, a text message and data only on success', async () => {
  await fc.assert(
    fc.asyncProperty(caseArbitrary, async (reply) => {
      current = reply;
      await ApiClient.saveToken('tok-property');
      const result = await send(reply);

      // The server's own message may be empty; the client's texts never are.
      expect(typeof result.message).toBe('string');
      if (reply.body.value === undefined) expect(result.message.length).toBeGreaterThan(0);
      if (!result.success) expect(result.data).toBeUndefined();
      // A page of markup is never shown as a message, whatever status or type it came with.
      if (reply.body.kind === 'html') expect(result.message).not.toContain('Bad Gateway');

      if (REDIRECTS.has(reply.status) && reply.delivery !== 'dropped before the status') {
        // Whatever its body, a redirect is an unusable reply: nothing of it is read.
        expect(result).toEqual({ success: false, message: expect.stringContaining('redirected') });
        expect(ApiClient.isAuthenticated()).toBe(true);
        return;
      }
      if (reply.delivery !== 'complete') {
        expect(result.success).toBe(false);
        return;
      }
      const success = reply.status >= 200 && reply.status <= 299;
      expect(result.success).toBe(success);
      if (reply.status === 401) expect(ApiClient.isAuthenticated()).toBe(false);

      const delivered = BODILESS.has(reply.status) ? undefined : reply.body.value;
      if (delivered === undefined) {
        if (reply.body.kind === 'html' || BODILESS.has(reply.status)) {
          // Nothing readable: a fixed client text, the same for every such body of this status.
          expect(result.data).toBeUndefined();
          if (success) expect(result.message).toBe('Success');
          if (reply.status === 401) expect(result.message).toBe(SESSION_EXPIRED_MESSAGE);
        }
        return;
      }
      if (isJsonObject(delivered)) {
        const expected = envelopeMessage(reply.status, delivered);
        if (expected !== undefined) expect(result.message).toBe(expected);
      }
      const payload = isJsonObject(delivered) && 'data' in delivered ? delivered.data : delivered;
      expect(result.data).toEqual(success && delivered !== null ? payload : undefined);
    }),
    { numRuns: 400 },
  );
}, 60_000);
