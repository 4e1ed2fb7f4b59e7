/*
 * Uploads a file with a support ticket and fetches it back as its owner, as another member and
 * without a session. The ticket reply carries a reference, which is also the path the file is
 * fetched from. The tests compare bytes, headers and error bodies, so they use plain fetch for the
 * download.
 */
import { SAMPLE_PNG } from './testing/samplePng';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

let box: TestSandbox;
afterEach(() => box.close());

/**
 * Returns the attachment reference of the ticket's first message, a path relative to the server
 * root.
 */
async function ticketWithAttachment(token: string): Promise<string> {
  const form = new FormData();
  form.append('subject', 'Screenshot');
  form.append('department', 'Technical Support');
  form.append('priority', 'low');
  form.append('message', 'See attached.');
  form.append('attachment', new Blob([SAMPLE_PNG], { type: 'image/png' }), 'shot.png');
  const created = await box.call('POST', '/api/v1/user/support/tickets', { token, form });
  expect(created.status).toBe(201);
  return created.body.data.messages[0].attachment;
}

const fetchFile = (path: string, token?: string) =>
  fetch(`${box.url}/${path}`, token === undefined ? {} : { headers: { authorization: `Bearer ${token}` } });

describe('attachments', () => {
  test('the owner gets the file, sent so that no browser runs it as a page', async () => {
    box = await openSandbox();
    const token = await box.signIn();
    const reference = await ticketWithAttachment(token);
    const reply = await fetchFile(reference, token);
    expect(reply.status).toBe(200);
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(SAMPLE_PNG);
    // With nosniff the browser keeps to the declared type, and the policy's sandbox directive
    // blocks scripts if the file is opened directly.
    expect({
      type: reply.headers.get('content-type'),
      sniffing: reply.headers.get('x-content-type-options'),
      policy: reply.headers.get('content-security-policy'),
    }).toEqual({ type: 'image/png', sniffing: 'nosniff', policy: "sandbox; default-src 'none'" });
  });

  test('without a valid token it is a 401; for another member, or a name no ticket holds, a 404', async () => {
    box = await openSandbox();
    const owner = await box.signIn();
    const stranger = await box.register('stranger_member');
    const reference = await ticketWithAttachment(owner);
    const theirs = await ticketWithAttachment(stranger);

    for (const token of [undefined, 'not-a-token', '1|forged']) {
      const reply = await fetchFile(reference, token);
      expect([reply.status, await reply.json()]).toEqual([
        401,
        { success: false, message: 'Unauthenticated.' },
      ]);
    }
    // Another member's file and a name that does not exist get the same body, so the reply does
    // not reveal which files exist. The slash is encoded because fetch would resolve a plain "../"
    // before sending.
    for (const [path, token] of [
      [reference, stranger],
      [theirs, owner],
      ['attachments/..%2Fseed.ts', owner],
      ['attachments/nope.png', owner],
      [`${reference}x`, owner],
    ]) {
      const reply = await fetchFile(path, token);
      expect([path, reply.status, await reply.json()]).toEqual([
        path,
        404,
        { success: false, message: 'File not found.' },
      ]);
    }
    // Proves that the second file exists, so its 404 above was about ownership.
    expect((await fetchFile(theirs, stranger)).status).toBe(200);
  });
});
