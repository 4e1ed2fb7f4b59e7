/*
 * Runs a table of calls against one sandbox that is opened once for the whole file. Global fetch
 * is wrapped so that the raw replies land in `exchanges`, next to what the app's client makes of
 * them. A row gets a new member, prepares a record if it needs one, saves the token in the client
 * and makes its call; rows that need a session are then repeated without one. The token, the
 * recorder and the base URL are shared, so the rows must run one after another.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ContractDocument, type HttpMethod } from '../contract/contractDocument';
import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient, type ApiResponse } from '../src/core/network/apiClient';
import type { UploadFile } from '../src/core/platform/UploadFile';
import { AuthRepository } from '../src/data/repositories/authRepository';
import { catalogueKeys, endpointKey, endpointOf } from './testing/catalogue';
import { type Member, openSandbox, type TestSandbox } from './testing/sandboxClient';
import { blanksOf, sandboxContract } from './testing/sandboxContract';

/**
 * Every catalogue endpoint, called through the app's own client against the sandbox, each by a member of
 * its own: the raw reply is what the document describes for its status (with every documented member and
 * dates as instants), leaves blank only what the row names, and carries what the app reads; each endpoint
 * that needs a session refuses one without a token.
 */

const OTP = '135790';
/**
 * Written to disk before the tests and sent by the rows that upload a file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Used both to initiate and to confirm a withdrawal, so the details repeated with the code match
 * those the code was requested for.
 */
const PAYOUT = {
  wallet_type: 'profit',
  amount: 120,
  crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
  crypto_currency: 'USDT-TRC20',
};

/**
 * Hands the data back unread, for rows that look at the raw reply only.
 */
const json = (value: unknown): unknown => value;
type Json = Record<string, any>;

/** What a row's call works on: its own member and the record its preparation made. */
interface Scene {
  member: Member;
  /**
   * Stays 0 when a row prepares nothing or its endpoint takes no id.
   */
  id: number;
}

/**
 * One line of the table. Leaving out `blanks` is a claim too: the reply may then hold no null
 * member or empty list.
 */
interface Row {
  /** The app's call, as the catalogue names it; the row's request must reach that endpoint. */
  call: string;
  /** The endpoint refuses a request without a session. */
  auth: boolean;
  /** Makes the record the call needs, straight on the sandbox; gives its id. */
  prepare?: (sandbox: TestSandbox, member: Member) => Promise<number>;
  /**
   * Runs twice for a row with `auth`, the second time without a token, so it must take what it
   * needs from the scene and not rely on being called once.
   */
  run: (scene: Scene) => Promise<ApiResponse<unknown>>;
  /** The null members and empty lists of this reply (`blanksOf`), by design of the seeded data. */
  blanks?: string[];
  /** What else the reply must say, on the raw `data` and the app's reading of it. */
  check?: (data: Json, read: unknown, scene: Scene) => void;
}

/** A member free to withdraw: the eligibility names no lock. */
const NO_LOCK = ['lock_type: null', 'reason: null', 'unlock_at: null'];
/**
 * For example, the prefix "config.eligibility." turns "reason: null" into
 * "config.eligibility.reason: null".
 */
const within = (prefix: string, blanks: string[]) => blanks.map((blank) => `${prefix}${blank}`);

/**
 * The order of the rows carries no meaning, as they work on separate members and the coverage test
 * sorts their keys.
 */
const rows: Row[] = [
  {
    call: 'AuthRepository.register',
    auth: false,
    // The fixed username and e-mail can be registered only once per sandbox. That is enough
    // because the row has no `auth` and so is not repeated. The blank phone comes back as null,
    // hence its entry in the blanks.
    run: () =>
      ApiClient.post(
        '/api/v1/auth/register',
        {
          name: 'Table Tester',
          username: 'table_tester',
          email: 'table.tester@mail.example',
          phone: '',
          password: 'Secret123',
          password_confirmation: 'Secret123',
          terms: true,
          referral_code: 'DEMO7K2Q',
        },
        json,
      ),
    blanks: [
      'user.crypto_wallet_address: null',
      'user.email_verified_at: null',
      'user.phone: null',
      'user.rank: null',
      'user.rank_name: null',
    ],
    check: (data) => expect(data.user).toMatchObject({ username: 'table_tester', is_email_verified: false }),
  },
  {
    call: 'AuthRepository.login',
    auth: false,
    // The login is padded with spaces, so the row passes only if they are trimmed on the way.
    run: ({ member }) => new AuthRepository().login(`  ${member.login} `, member.password),
    // The token is looked up in the raw data, while `read` is the user as the repository returns
    // it, with camel-case names.
    check: (data, read, { member }) => {
      expect(typeof data.token).toBe('string');
      expect(read).toMatchObject({
        username: member.login,
        email: member.email,
        isEmailVerified: true,
        rankName: 'Gold',
      });
    },
  },
  {
    call: 'AuthRepository.verifyEmail',
    auth: true,
    // Fresh members are verified already, as the login row asserts, so this covers verifying once
    // more.
    run: () => new AuthRepository().verifyEmail(OTP),
    check: (_data, read) => expect(read).toBe(true),
  },
  {
    call: 'AuthRepository.resendEmailOtp',
    auth: true,
    run: () => new AuthRepository().resendEmailOtp(),
    // A verified member is sent no code.
    blanks: ['sent_to: null'],
    check: (_data, read) => expect(read).toBe(true),
  },
  {
    call: 'AuthRepository.getProfile',
    auth: true,
    // Goes through the client directly, so nothing is mapped. The row's `call` still ties it to
    // the endpoint the repository method belongs to.
    run: () => ApiClient.get('/api/v1/user/profile', json),
    check: (data, _read, { member }) => expect(data).toMatchObject({ email: member.email }),
  },
  {
    call: 'AuthRepository.updateProfile',
    auth: true,
    // Sends no password members: a plain profile edit goes through without the current password
    // that a password change requires.
    run: () =>
      ApiClient.put(
        '/api/v1/user/profile',
        {
          name: 'Alex Morgan',
          phone: '+27 82 555 0142',
          crypto_wallet_address: 'T2cmYUDJAfM2vjCBj9PEU12SJNvUvdGbe3',
          crypto_currency: 'USDT-TRC20',
        },
        json,
      ),
    check: (data) =>
      expect(data).toMatchObject({
        name: 'Alex Morgan',
        crypto_wallet_address: 'T2cmYUDJAfM2vjCBj9PEU12SJNvUvdGbe3',
      }),
  },
  {
    call: 'DashboardRepository.getDashboard',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/dashboard', json),
    blanks: [
      // Plain contracts beside the compounding one.
      'active_investments[].autocompound_locked_until: null',
      ...within('withdrawal_eligibility.', NO_LOCK),
    ],
  },
  {
    call: 'DashboardRepository.getTransactions',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/transactions', json, { type: 'withdraw' }),
    check: (data) => {
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(data.length).toBeGreaterThan(0);
      for (const entry of data as Json[]) expect(['withdrawal', 'withdrawal_refund']).toContain(entry.type);
    },
  },
  {
    call: 'InvestmentRepository.getPlans',
    auth: false,
    run: () => ApiClient.get('/api/v1/plans', json),
    check: (data) =>
      expect(data).toContainEqual(
        expect.objectContaining({ name: expect.stringContaining('VIP'), supports_autocompound: true }),
      ),
  },
  {
    call: 'InvestmentRepository.getInvestments',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/investments', json),
    // Plain contracts beside the compounding one, and finished ones.
    blanks: ['[].autocompound_locked_until: null', '[].next_roi_at: null'],
    check: (data) =>
      expect(data).toContainEqual(expect.objectContaining({ is_autocompound: true, status: 'active' })),
  },
  {
    call: 'InvestmentRepository.createInvestment',
    auth: true,
    // Auto-compounding is off, which is why the lock date is expected to be null.
    run: () =>
      ApiClient.post(
        '/api/v1/user/investments',
        { plan_id: 1, amount: 100, wallet_source: 'deposit_wallet', auto_compound: false },
        json,
      ),
    blanks: ['autocompound_locked_until: null'],
    check: (data) => expect(data).toMatchObject({ amount: 100, days_passed: 0, status: 'active' }),
  },
  {
    call: 'FinanceRepository.getDepositsData',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/deposits', json),
    // Gateway invoices beside manual transfers.
    blanks: [
      'deposits[].pay_address: null',
      'deposits[].payment_id: null',
      'deposits[].proof_image_url: null',
      'deposits[].tx_hash: null',
    ],
    check: (data) => expect(data.is_test_mode).toBe(true),
  },
  {
    call: 'FinanceRepository.createNowPaymentsDeposit',
    auth: true,
    // The gateway spells the currency usdttrc20, while the manual form below sends USDT-TRC20.
    run: () => ApiClient.post('/api/v1/user/deposits', { amount: 50, pay_currency: 'usdttrc20' }, json),
    blanks: ['proof_image_url: null', 'tx_hash: null'],
    check: (data) => expect(data).toMatchObject({ amount: 50, payment_status: 'waiting' }),
  },
  {
    call: 'FinanceRepository.createManualDeposit',
    auth: true,
    // Form fields travel as text, so the amount is a string. The end of the hash comes from the
    // member's login, which makes it vary with the member.
    run: ({ member }) =>
      ApiClient.postMultipart(
        '/api/v1/user/deposits/manual',
        {
          amount: '50.0',
          pay_currency: 'USDT-TRC20',
          tx_hash: `7f3c9a1e5b2d8c4f6a0e9b3d7c1f5a2e8b4d6c0f${member.login.slice(-8)}`,
        },
        receipt(),
        'proof_image',
        json,
      ),
    blanks: ['pay_address: null', 'payment_id: null'],
    check: (data) => expect(data).toMatchObject({ payment_method: 'manual', payment_status: 'pending' }),
  },
  {
    call: 'FinanceRepository.simulateTestDeposit',
    auth: true,
    // Only an invoice created beforehand can be simulated as paid, so one is opened for this
    // member and its id passed on.
    prepare: async (sandbox, member) => {
      const invoice = await sandbox.call('POST', '/api/v1/user/deposits', {
        token: member.token,
        body: { amount: 50, pay_currency: 'usdttrc20' },
      });
      return invoice.body.data.id as number;
    },
    run: ({ id }) => ApiClient.post(ApiConstants.simulateTestDeposit(id), undefined, json),
    blanks: ['proof_image_url: null', 'tx_hash: null'],
    check: (data, _read, { id }) => expect(data).toMatchObject({ id, payment_status: 'finished' }),
  },
  {
    call: 'FinanceRepository.getWithdrawalsData',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/withdrawals', json),
    blanks: [...within('config.eligibility.', NO_LOCK), 'withdrawals[].rejection_reason: null'],
  },
  {
    call: 'FinanceRepository.initiateWithdrawal',
    auth: true,
    run: () => ApiClient.post('/api/v1/user/withdrawals/initiate', PAYOUT, json),
  },
  {
    call: 'FinanceRepository.confirmWithdrawal',
    auth: true,
    prepare: initiatePayout,
    // The code is known because the sandbox's fixed code covers withdrawals as well as
    // registration. It is accepted only after the preparation has initiated the payout.
    run: () => ApiClient.post('/api/v1/user/withdrawals/confirm', { code: OTP, ...PAYOUT }, json),
    blanks: ['rejection_reason: null'],
    // Of the 120 requested, 6 are held back, which is 5%, leaving 114.
    check: (data) => expect(data).toMatchObject({ amount: 120, final_amount: 114, status: 'pending' }),
  },
  {
    call: 'FinanceRepository.cancelWithdrawal',
    auth: true,
    prepare: initiatePayout,
    run: () => ApiClient.post('/api/v1/user/withdrawals/cancel', undefined, json),
    check: (data) => expect(data).toEqual({ cancelled: true }),
  },
  {
    call: 'NetworkRepository.getReferrals',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/referrals', json),
    check: (data) => expect(data.levels).toHaveLength(6),
  },
  {
    call: 'NetworkRepository.getSalaryDashboard',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/salary', json),
    // The seeded tiers must show all four statuses and no fifth one.
    check: (data) =>
      expect(new Set((data.tiers as Json[]).map((t) => t.reward_status))).toEqual(
        new Set(['approved', 'claimed', 'unclaimed', 'locked']),
      ),
  },
  {
    call: 'NetworkRepository.claimReward',
    auth: true,
    // Looks for a tier that is achieved but not yet claimed. If the seed had none, the id would be
    // undefined, the test would fall back to 0, and the claim would go out with that.
    prepare: async (sandbox, member) => {
      const salary = await sandbox.call('GET', '/api/v1/user/salary', { token: member.token });
      const tiers = salary.body.data.tiers as Json[];
      return tiers.find((t) => t.is_achieved === true && t.reward_status === 'unclaimed')?.id as number;
    },
    run: ({ id }) =>
      ApiClient.post(
        '/api/v1/user/salary/claim-reward',
        {
          rank_id: id,
          delivery_address: '14 Loop Street, Cape Town',
          contact_phone: '+27 82 555 0142',
          user_notes: '',
        },
        json,
      ),
  },
  {
    call: 'SupportRepository.getMetadata',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/support/metadata', json),
    // Compares lists in order, so moving a department or priority fails as well.
    check: (data) =>
      expect(data).toEqual({
        departments: ['General Inquiry', 'Billing & Finance', 'Technical Support', 'Account Verification'],
        priorities: ['low', 'medium', 'high', 'urgent'],
      }),
  },
  {
    call: 'SupportRepository.getTickets',
    auth: true,
    run: () => ApiClient.get('/api/v1/user/support/tickets', json),
    check: (data) =>
      expect(new Set((data.tickets as Json[]).map((t) => t.status))).toEqual(
        new Set(['open', 'answered', 'customer_reply', 'closed']),
      ),
  },
  {
    call: 'SupportRepository.createTicket',
    auth: true,
    run: () =>
      ApiClient.postMultipart(
        '/api/v1/user/support/tickets',
        {
          subject: 'Table test',
          department: 'Technical Support',
          priority: 'medium',
          message: 'Checking the helpdesk.',
        },
        receipt(),
        'attachment',
        json,
      ),
    // Exactly one message is expected, and its attachment must be a reference string, not null.
    check: (data) => {
      expect(data).toMatchObject({ subject: 'Table test', status: 'open' });
      expect(data.messages).toEqual([expect.objectContaining({ attachment: expect.any(String) })]);
    },
  },
  {
    call: 'SupportRepository.getTicketDetail',
    auth: true,
    prepare: openTicket,
    run: ({ id }) => ApiClient.get(ApiConstants.supportTicketDetail(id), json),
    blanks: ['messages[].attachment: null'],
    check: (data, _read, { id }) => {
      expect(data.id).toBe(id);
      expect(data.messages.length).toBeGreaterThan(0);
    },
  },
  {
    call: 'SupportRepository.replyTicket',
    auth: true,
    prepare: openTicket,
    // No file and no field name are given, so the form carries the message alone and the reply's
    // attachment is null.
    run: ({ id }) =>
      ApiClient.postMultipart(
        ApiConstants.replySupportTicket(id),
        { message: 'One more detail.' },
        undefined,
        undefined,
        json,
      ),
    blanks: ['attachment: null'],
    check: (data) => expect(data).toMatchObject({ message: 'One more detail.', is_admin_reply: false }),
  },
  {
    call: 'SupportRepository.closeTicket',
    auth: true,
    prepare: openTicket,
    run: ({ id }) => ApiClient.post(ApiConstants.closeSupportTicket(id), undefined, json),
    check: (data, _read, { id }) => expect(data).toMatchObject({ id, is_closed: true }),
  },
  {
    call: 'AuthRepository.logout',
    auth: true,
    // Logout answers with null data, so the reader ignores its input and returns true for the
    // check to see.
    run: () => ApiClient.post('/api/v1/auth/logout', undefined, () => true),
    blanks: ['(data): null'],
    check: (_data, read) => expect(read).toBe(true),
  },
];

/**
 * A function declaration is hoisted, so the table above can refer to it. It returns 0 because
 * confirming and cancelling take no id.
 */
async function initiatePayout(sandbox: TestSandbox, member: Member): Promise<number> {
  const initiated = await sandbox.call('POST', '/api/v1/user/withdrawals/initiate', {
    token: member.token,
    body: PAYOUT,
  });
  // Fails here, in the preparation, instead of later as a puzzling reply to the row's own call.
  expect(initiated.status).toBe(200);
  return 0;
}

/**
 * Picks the first seeded ticket that is not closed, so replying to it and closing it are possible.
 */
async function openTicket(sandbox: TestSandbox, member: Member): Promise<number> {
  const tickets = await sandbox.call('GET', '/api/v1/user/support/tickets', { token: member.token });
  return (tickets.body.data.tickets as Json[]).find((t) => t.is_closed === false)?.id as number;
}

interface Exchange {
  method: string;
  url: string;
  status: number;
  /**
   * Kept as received, so the checks judge what the server sent and not what the client made of it.
   */
  text: string;
}

let sandbox: TestSandbox;
let folder: string;
/**
 * Grows through the whole file and is not cleared. Tests note its length before a call and read
 * the entry at that index.
 */
const exchanges: Exchange[] = [];
/**
 * Matches URLs to endpoints and judges the refusals; `strict` below judges the successful replies.
 */
const document = new ContractDocument();
const strict = sandboxContract();
/**
 * Taken before the wrapper is installed. The wrapper calls it, as going through globalThis.fetch
 * would call itself without end.
 */
const realFetch = globalThis.fetch;
/**
 * A function, because `folder` has no value until beforeAll has run.
 */
const receipt = (): UploadFile => ({ path: join(folder, 'receipt.png') });

beforeAll(async () => {
  // The test routes let a harness add members seeded like the demo one.
  sandbox = await openSandbox({ otp: OTP, testRoutes: true });
  await ApiConstants.setBaseUrl(sandbox.url);
  folder = await mkdtemp(join(tmpdir(), 'brivel-endpoints-'));
  await writeFile(receipt().path, PNG);
  // The URL is recorded with String(input), which suits strings and URL objects but not a Request,
  // whose text form holds no address.
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    // A response body can be read once only, so the recorder reads a clone and leaves the original
    // to the caller. Waiting for the text before returning means the entry is in the list by the
    // time the row's call resolves.
    exchanges.push({
      method: init?.method ?? 'GET',
      url: String(input),
      status: response.status,
      text: await response.clone().text(),
    });
    return response;
  };
});

afterAll(async () => {
  // Comes first, so that a failure in a later step does not leave the wrapper installed.
  globalThis.fetch = realFetch;
  await ApiClient.clearToken();
  await sandbox.close();
  await rm(folder, { recursive: true, force: true });
});

test('the table covers the whole catalogue', () => {
  // Compares full sorted lists, so a missing endpoint, an unknown one and one listed twice all
  // fail.
  expect(rows.map((row) => endpointKey(endpointOf(row.call))).sort()).toEqual(catalogueKeys());
});

/** The one exchange a row's call made: it reached the row's endpoint. */
function lastExchange(before: number, call: string): { status: number; body: unknown } {
  // Exactly one request is allowed per call; a retry or an extra fetch by the client would fail
  // here.
  expect(exchanges).toHaveLength(before + 1);
  const exchange = exchanges[before];
  // Only the path is matched, so a query such as ?type=withdraw plays no part.
  const found = document.match(exchange.method as HttpMethod, new URL(exchange.url).pathname);
  // If no endpoint matches, the left side is not a key and the comparison fails without reading a
  // missing operation.
  expect(found && endpointKey(found.operation)).toBe(endpointKey(endpointOf(call)));
  return { status: exchange.status, body: JSON.parse(exchange.text) };
}

test.each(rows)('$call', async (row) => {
  const member = await sandbox.freshMember();
  const id = (await row.prepare?.(sandbox, member)) ?? 0;
  const scene: Scene = { member, id };
  // The client holds one token for the whole file, so this replaces whatever the previous row
  // left.
  await ApiClient.saveToken(member.token);
  const endpoint = endpointOf(row.call);

  // Noted after the preparation, so requests made there are not counted as the row's own.
  let before = exchanges.length;
  const reply = await row.run(scene);
  // Compared together, so a failed call shows the server's message in the test output.
  expect({ success: reply.success, message: reply.message }).toEqual({
    success: true,
    message: expect.any(String),
  });
  const { status, body } = lastExchange(before, row.call);
  expect(strict.checkReply(endpoint, status, body)).toEqual({ conforms: true });
  const data = (body as { data: Json }).data;
  // Works both ways: an undeclared blank fails, and so does a declared one that came back filled.
  // The list is copied because sort works in place.
  expect(blanksOf(data)).toEqual([...(row.blanks ?? [])].sort());
  row.check?.(data, reply.data, scene);
  if (!row.auth) return;

  await ApiClient.clearToken();
  before = exchanges.length;
  // The client must return the refusal as a reply and not throw. The same call has already
  // succeeded for this member, so only the missing token can account for the 401.
  expect(await row.run(scene)).toEqual({ success: false, message: 'Unauthenticated.' });
  const refused = lastExchange(before, row.call);
  expect(refused.status).toBe(401);
  expect(document.checkReply(endpoint, 401, refused.body)).toEqual({ conforms: true });
});
