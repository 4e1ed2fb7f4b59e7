import { connect, type Socket } from 'node:net';

import { MAX_UPLOAD_BYTES } from './http/uploadStore';
import { MAX_CONNECTIONS, REQUEST_TIMEOUTS } from './sandbox';
import { blankPng, pngDeclaring } from './testing/blankPng';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

let box: TestSandbox;
afterEach(() => box.close());

describe('requests that never finish', () => {
  test('by default a request still arriving is cut within 30 s, an idle socket after 30 s', async () => {
    box = await openSandbox();
    const { requestMs, checkEveryMs } = REQUEST_TIMEOUTS;
    expect(requestMs + checkEveryMs).toBeLessThanOrEqual(30_000);
    expect(box.sandbox.app.server.requestTimeout).toBe(requestMs);
    expect(box.sandbox.app.server.headersTimeout).toBeLessThanOrEqual(requestMs);
    expect(box.sandbox.app.server.timeout).toBe(30_000);
    expect(box.sandbox.app.server.keepAliveTimeout).toBe(30_000);
    expect(box.sandbox.app.server.maxConnections).toBe(MAX_CONNECTIONS);
  });

  test('a keep-alive socket left idle after its reply is closed after the idle time', async () => {
    box = await openSandbox({ timeouts: { requestMs: 5_000, checkEveryMs: 1_000, idleMs: 300 } });
    const socket = connect(Number(new URL(box.url).port), '127.0.0.1');
    const answered = new Promise<number>((done) => socket.once('data', () => done(performance.now())));
    const closed = new Promise<number>((done) => socket.on('close', () => done(performance.now())));
    socket.write('GET /api/v1/plans HTTP/1.1\r\nHost: sandbox\r\nConnection: keep-alive\r\n\r\n');
    const at = await answered;
    const late = new Promise<'open'>((done) => setTimeout(() => done('open'), 10_000).unref());
    const end = await Promise.race([closed, late]);
    socket.destroy();
    expect(end).not.toBe('open');
    expect(Number(end) - at).toBeGreaterThanOrEqual(250);
  });

  test('connections beyond the cap are refused, and those open are still served', async () => {
    box = await openSandbox({ maxConnections: 2 });
    const port = Number(new URL(box.url).port);
    // One request on the socket, answered with the whole reply's text or "closed".
    const exchange = (socket: Socket) =>
      new Promise<string>((done) => {
        let text = '';
        const onData = (chunk: Buffer) => {
          text += chunk.toString('latin1');
          const [head, body] = text.split('\r\n\r\n');
          const length = /content-length: (\d+)/i.exec(head)?.[1];
          if (body !== undefined && length !== undefined && body.length >= Number(length)) {
            socket.off('data', onData);
            done(text);
          }
        };
        socket.on('data', onData);
        socket.once('close', () => done('closed'));
        socket.write('GET /api/v1/plans HTTP/1.1\r\nHost: sandbox\r\n\r\n');
      });
    const open = [connect(port, '127.0.0.1'), connect(port, '127.0.0.1')];
    for (const socket of open) expect(await exchange(socket)).toMatch(/^HTTP\/1\.1 200 /);
    const third = connect(port, '127.0.0.1');
    third.on('error', () => undefined);
    expect(await exchange(third)).toBe('closed');
    expect(await exchange(open[0])).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of open) socket.destroy();
  });

  test('a body that stops halfway is answered 408 and its connection closed', async () => {
    box = await openSandbox({ timeouts: { requestMs: 200, checkEveryMs: 50, idleMs: 60_000 } });
    const { port } = new URL(box.url);
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"login":"demo',
    );
    await closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('manual deposits', () => {
  function manualDeposit(token: string, txHash: string) {
    const form = new FormData();
    form.append('amount', '50.0');
    form.append('pay_currency', 'USDT-TRC20');
    form.append('tx_hash', txHash);
    return box.call('POST', '/api/v1/user/deposits/manual', { token, form });
  }

  const HASH = '9f2c4e6a8b0d1f3e5c7a9b1d3f5e7c9a';

  test.each([
    ['the same hash', HASH],
    ['upper case', HASH.toUpperCase()],
    ['with 0x', `0x${HASH}`],
    ['with 0X in mixed case', `0X${HASH.slice(0, 10).toUpperCase()}${HASH.slice(10)}`],
  ])('one transfer is registered once: %s is refused, also for another member', async (_case, again) => {
    box = await openSandbox();
    const token = await box.signIn();
    const other = await box.register('second_member');
    expect((await manualDeposit(token, `0x${HASH.toUpperCase()}`)).status).toBe(201);
    for (const who of [token, other]) {
      const reply = await manualDeposit(who, again);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.tx_hash).toEqual(['This transaction hash has already been submitted.']);
    }
    expect((await manualDeposit(token, `${HASH.slice(0, -1)}b`)).status).toBe(201);
  });

  test.each([
    ['a second 0x', `0x0x${HASH}`],
    ['a second 0X', `0X0x${HASH}`],
    ['0x before other letters', `0x${'g'.repeat(32)}`],
  ])('a hash with %s is not a transfer hash: refused, nothing registered', async (_case, hash) => {
    box = await openSandbox();
    const token = await box.signIn();
    const reply = await manualDeposit(token, hash);
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.tx_hash).toEqual([expect.stringMatching(/^The transaction hash must be/)]);
    const deposits = (await box.call('GET', '/api/v1/user/deposits', { token })).body.data.deposits;
    expect(deposits.filter((d: { tx_hash: string | null }) => d.tx_hash === hash)).toEqual([]);
  });
});

describe('uploads', () => {
  const FORGED = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('<html><script>fetch("/api/v1/user/profile")</script></html>'),
  ]);

  test('a page behind an image signature is refused by both upload routes, and nothing is stored', async () => {
    box = await openSandbox();
    const token = await box.signIn();
    const receipt = new FormData();
    receipt.append('amount', '50.0');
    receipt.append('tx_hash', 'c0ffee00c0ffee00c0ffee00');
    receipt.append('proof_image', new Blob([FORGED], { type: 'image/png' }), 'receipt.png');
    const ticket = new FormData();
    ticket.append('subject', 'Forged');
    ticket.append('department', 'Technical Support');
    ticket.append('priority', 'low');
    ticket.append('message', 'See attached.');
    ticket.append('attachment', new Blob([FORGED], { type: 'image/png' }), 'shot.png');

    const refused = [
      await box.call('POST', '/api/v1/user/deposits/manual', { token, form: receipt }),
      await box.call('POST', '/api/v1/user/support/tickets', { token, form: ticket }),
    ];
    expect(refused.map((r) => [r.status, Object.keys(r.body.errors ?? {})])).toEqual([
      [422, ['proof_image']],
      [422, ['attachment']],
    ]);
    const deposits = (await box.call('GET', '/api/v1/user/deposits', { token })).body.data.deposits;
    expect(deposits.filter((d: { tx_hash: string }) => d.tx_hash === 'c0ffee00c0ffee00c0ffee00')).toEqual([]);
    const tickets = (await box.call('GET', '/api/v1/user/support/tickets', { token })).body.data.tickets;
    expect(tickets.map((t: { subject: string }) => t.subject)).not.toContain('Forged');
  });

  test.each([
    ['a 40000 × 40000 PNG of 1.5 MB', () => blankPng(40_000, 40_000)],
    ['a PNG declaring 2³¹ − 1 a side', () => pngDeclaring(2 ** 31 - 1, 2 ** 31 - 1)],
  ])('%s is refused by both upload routes in the envelope, and nothing is stored', async (_name, make) => {
    const image = make();
    expect(image.length).toBeLessThan(MAX_UPLOAD_BYTES); // small enough to pass the byte limit
    box = await openSandbox();
    const token = await box.signIn();
    const receipt = new FormData();
    receipt.append('amount', '50.0');
    receipt.append('tx_hash', 'b0mb00b0mb00b0mb00');
    receipt.append('proof_image', new Blob([image], { type: 'image/png' }), 'receipt.png');
    const ticket = new FormData();
    ticket.append('subject', 'Huge');
    ticket.append('department', 'Technical Support');
    ticket.append('priority', 'low');
    ticket.append('message', 'See attached.');
    ticket.append('attachment', new Blob([image], { type: 'image/png' }), 'shot.png');

    const bound = 'at most 10,000 pixels a side and 40 megapixels in all.';
    expect([
      (await box.call('POST', '/api/v1/user/deposits/manual', { token, form: receipt })).body,
      (await box.call('POST', '/api/v1/user/support/tickets', { token, form: ticket })).body,
    ]).toEqual([
      {
        success: false,
        message: `The proof image is too large an image: ${bound}`,
        errors: { proof_image: [`The proof image is too large an image: ${bound}`] },
      },
      {
        success: false,
        message: `The attachment is too large an image: ${bound}`,
        errors: { attachment: [`The attachment is too large an image: ${bound}`] },
      },
    ]);
    const deposits = (await box.call('GET', '/api/v1/user/deposits', { token })).body.data.deposits;
    expect(deposits.filter((d: { tx_hash: string }) => d.tx_hash === 'b0mb00b0mb00b0mb00')).toEqual([]);
    const tickets = (await box.call('GET', '/api/v1/user/support/tickets', { token })).body.data.tickets;
    expect(tickets.map((t: { subject: string }) => t.subject)).not.toContain('Huge');
  });
});
