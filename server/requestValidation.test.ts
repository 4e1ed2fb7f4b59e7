import { createSandbox, type Sandbox } from './sandbox';

/*
 * The route schemas validate requests, and a failure still reads exactly like the platform's own checks:
 * the same texts per field, in the order the form is read, business checks after.
 */

let sandbox: Sandbox;
let base: string;
let token: string;

beforeAll(async () => {
  sandbox = await createSandbox({ staffReplyDelayMs: 60_000 });
  base = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  token = (await send('POST', '/api/v1/auth/login', { login: 'demo', password: 'Demo1234!' })).body.data
    .token;
});

afterAll(async () => {
  await sandbox.app.close();
  await sandbox.dispose();
});

async function send(method: string, path: string, body?: unknown, form = false) {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  let payload: string | FormData | undefined;
  if (form) {
    payload = new FormData();
    for (const [name, value] of Object.entries(body as object)) payload.append(name, String(value));
  } else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const reply = await fetch(`${base}${path}`, { method, headers, body: payload });
  return { status: reply.status, body: await reply.json() };
}

const x = (n: number) => 'x'.repeat(n);

test.each<[string, string, string, unknown, boolean, Record<string, string[]>]>([
  [
    'blanks are missing fields',
    'POST',
    '/api/v1/auth/login',
    { login: '  ', password: '' },
    false,
    {
      login: ['The login field is required.'],
      password: ['The password field is required.'],
    },
  ],
  [
    'a body that is no object has no fields',
    'POST',
    '/api/v1/auth/login',
    [1],
    false,
    {
      login: ['The login field is required.'],
      password: ['The password field is required.'],
    },
  ],
  [
    'wrong kinds and lengths',
    'POST',
    '/api/v1/auth/login',
    { login: x(151), password: 5 },
    false,
    {
      login: ['The login may not be greater than 150 characters.'],
      password: ['The password must be a string.'],
    },
  ],
  [
    'numbers, integers, flags; choices in any case',
    'POST',
    '/api/v1/user/investments',
    { plan_id: '1.5', amount: 'ten', wallet_source: 'DEPOSIT_WALLET', auto_compound: 'yes' },
    false,
    {
      plan_id: ['The plan id must be an integer.'],
      amount: ['The amount must be a number.'],
      auto_compound: ['The auto compound field must be true or false.'],
    },
  ],
  [
    'field labels of their own',
    'POST',
    '/api/v1/user/salary/claim-reward',
    { rank_id: 'x', delivery_address: 'a', contact_phone: x(41), user_notes: x(1001) },
    false,
    {
      rank_id: ['The rank must be a number.'],
      contact_phone: ['The contact phone may not be greater than 40 characters.'],
      user_notes: ['The notes may not be greater than 1000 characters.'],
    },
  ],
  [
    'a new password needs the current one',
    'PUT',
    '/api/v1/user/profile',
    { name: 'A', password: 'short' },
    false,
    {
      current_password: ['The current password field is required.'],
      password: ['The password must be at least 8 characters.'],
    },
  ],
  [
    'business checks after the schema, a late field at its place',
    'POST',
    '/api/v1/auth/register',
    {
      name: x(101),
      username: 'Demo',
      email: 'demo@brivel.example',
      password: 'short',
      terms: 'nope',
      referral_code: 'ZZZ',
    },
    false,
    {
      name: ['The name may not be greater than 100 characters.'],
      username: ['The username has already been taken.'],
      email: ['The email has already been taken.'],
      password: ['The password must be at least 8 characters.'],
      terms: ['The terms field must be true or false.', 'You must accept the terms and conditions.'],
      referral_code: ['The referral code is invalid.'],
    },
  ],
  [
    'a list the server keeps, in form order',
    'POST',
    '/api/v1/user/support/tickets',
    { subject: '', department: 'Nope', priority: 'LOW', message: 'hi' },
    true,
    {
      subject: ['The subject field is required.'],
      department: ['The selected department is invalid.'],
    },
  ],
  [
    'form texts read as numbers',
    'POST',
    '/api/v1/user/deposits/manual',
    { amount: '12,5', tx_hash: '0x' + x(8) },
    true,
    {
      amount: ['The amount must be a number.'],
      tx_hash: ['The transaction hash must be 10 to 128 hexadecimal digits after "0x".'],
    },
  ],
])('%s', async (_name, method, path, body, form, errors) => {
  const reply = await send(method, path, body, form);
  expect(reply.status).toBe(422);
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const summary = more > 0 ? ` (and ${more} more error${more === 1 ? '' : 's'})` : '';
  expect(reply.body).toEqual({ success: false, message: `${texts[0]}${summary}`, errors });
  expect(Object.keys(reply.body.errors)).toEqual(Object.keys(errors));
});

test.each([
  ['POST', '/api/v1/user/support/tickets/99999/reply', 'Ticket not found.'],
  ['POST', '/api/v1/user/support/tickets/abc/reply', 'Ticket not found.'],
  ['GET', '/api/v1/user/support/tickets/-1', 'Ticket not found.'],
  ['POST', '/api/v1/user/deposits/1234567890/simulate-test-payment', 'Deposit not found.'],
])('%s %s names no record, whatever the body', async (method, path, message) => {
  const reply = await send(method, path, method === 'POST' ? { message: '' } : undefined, method === 'POST');
  expect(reply).toEqual({ status: 404, body: { success: false, message } });
});
