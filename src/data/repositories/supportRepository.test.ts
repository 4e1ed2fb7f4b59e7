/*
 * Checks SupportRepository against a scripted signed-in server, from the path and form parts it
 * sends to the data it returns. A real temporary image file backs the upload cases. Each test
 * starts from a plain success reply and replaces it where the answer matters, then inspects
 * `server.last()`.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formParts } from '../../../jest/fakes/formParts';
import { jsonReply } from '../../../jest/fakes/scriptedServer';
import { signedInServer } from '../../../jest/fakes/signedInServer';
import { SupportRepository } from './supportRepository';

const server = signedInServer('tok');
/**
 * Assigned in `beforeAll`, which runs after the `test.each` tables are built, so a table row can
 * reach the path only through a function.
 */
let png: string;
const repo = new SupportRepository();

beforeAll(async () => {
  png = join(await mkdtemp(join(tmpdir(), 'support-')), 'screen.png');
  await writeFile(png, 'png bytes');
});

// Resets the reply before each test, so one scripted by an earlier test, such as the 404, does not
// carry over.
beforeEach(async () => {
  server.script.reply = jsonReply({ success: true, message: 'OK', data: {} });
});

describe('reads', () => {
  // An empty status is falsy and leaves the query out, just like undefined. 'all' gets no special
  // treatment and is sent as an ordinary status.
  test.each([
    [undefined, '/api/v1/user/support/tickets'],
    ['', '/api/v1/user/support/tickets'],
    ['answered', '/api/v1/user/support/tickets?status=answered'],
    ['all', '/api/v1/user/support/tickets?status=all'],
  ])('getTickets(%p) asks for %s', async (status, url) => {
    await repo.getTickets(status);
    expect(server.last()).toMatchObject({ method: 'GET', url });
  });

  // Tickets are read only from an array under `tickets`. Other shapes, even a bare array of
  // tickets, give an empty list rather than a failed parse.
  test.each([
    ['tickets as a list', { tickets: [{ id: 1 }, { id: 2 }], total: 2 }, [1, 2]],
    ['a bare array', [{ id: 1 }], []],
    ['no tickets member', { total: 0 }, []],
    ['tickets not a list', { tickets: { id: 1 } }, []],
  ])('a list reply with %s gives those tickets', async (_label, data, ids) => {
    server.script.reply = jsonReply({ data });
    const response = await repo.getTickets();
    expect(response.data?.map((t) => t.id)).toEqual(ids);
  });

  test('one bad ticket fails the whole list: success without data', async () => {
    server.script.reply = jsonReply({ message: 'OK', data: { tickets: [{ id: 1 }, 'oops'] } });
    expect(await repo.getTickets('open')).toEqual({ success: true, message: 'OK' });
  });

  // Null turns into an empty object, but a list fails the parse: the call still reports success,
  // with `data` undefined.
  test.each([
    ['an object', { departments: ['A'] }, { departments: ['A'] }],
    ['null', null, {}],
    ['a list', ['A'], undefined],
  ])('metadata whose data is %s', async (_label, data, expected) => {
    server.script.reply = jsonReply({ data });
    const response = await repo.getMetadata();
    expect(server.last().url).toBe('/api/v1/user/support/metadata');
    expect(response.success).toBe(true);
    expect(response.data).toEqual(expected);
  });

  test('detail reads the ticket with its messages from the ticket path', async () => {
    server.script.reply = jsonReply({ data: { id: 9, messages: [{ message: 'Hi' }] } });
    const response = await repo.getTicketDetail(9);
    expect(server.last().url).toBe('/api/v1/user/support/tickets/9');
    expect(response.data?.messages[0]?.message).toBe('Hi');
  });
});

describe('writes', () => {
  // Each text except the priority carries outer whitespace, which shows which fields are trimmed:
  // subject and message are, while the department must arrive exactly as given, ' Billing ' with
  // both spaces.
  const input = {
    subject: '  Late payout ',
    department: ' Billing ',
    priority: 'high',
    message: '\n Help \t',
  };

  test.each([
    ['with', true],
    ['without', false],
  ])(
    'a new ticket %s an image: trimmed texts in order, the file under "attachment"',
    async (_label, withFile) => {
      await repo.createTicket({ ...input, attachment: withFile ? { path: png } : undefined });
      const request = server.last();
      expect(request).toMatchObject({ method: 'POST', url: '/api/v1/user/support/tickets' });
      // Parts are compared in sending order, with the file last. The input gives just a path, so
      // the file name and the image type are worked out on the way to the server.
      expect(await formParts(request)).toEqual([
        ['subject', 'Late payout'],
        ['department', ' Billing '],
        ['priority', 'high'],
        ['message', 'Help'],
        ...(withFile ? [['attachment', 'file:screen.png:image/png']] : []),
      ]);
    },
  );

  // The files are functions so that `png` is read when the test runs. A path that no longer exists
  // must not block the reply: the message goes out without a file part.
  test.each([
    ['with', () => ({ path: png }), [['attachment', 'file:screen.png:image/png']]],
    ['without', () => undefined, []],
    ['with a vanished', () => ({ path: `${png}.gone` }), []],
  ])('a reply %s image sends the trimmed message to the reply path', async (_label, file, fileParts) => {
    await repo.replyTicket(12, '  Thanks ', file());
    const request = server.last();
    expect(request.url).toBe('/api/v1/user/support/tickets/12/reply');
    expect(await formParts(request)).toEqual([['message', 'Thanks'], ...fileParts]);
  });

  // The parser answers true for whatever payload it is given, so `{ id: 3 }` yields true. With an
  // empty body or a refusal `data` stays undefined, and `success` alone tells the two apart.
  test.each([
    ['a payload', jsonReply({ message: 'Ticket closed successfully.', data: { id: 3 } }), true, true],
    ['no body at all', { status: 200, contentType: null, body: '' }, true, undefined],
    ['a refusal', jsonReply({ message: 'Ticket not found.' }, 404), false, undefined],
  ])('closing with %s posts nothing and reports the status', async (_label, reply, success, data) => {
    server.script.reply = reply;
    const response = await repo.closeTicket(3);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/user/support/tickets/3/close' });
    expect(server.last().body.length).toBe(0);
    expect(response.success).toBe(success);
    expect(response.data).toBe(data);
  });
});
