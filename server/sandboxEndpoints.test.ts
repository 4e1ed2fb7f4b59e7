import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiConstants } from '../src/core/constants/apiConstants';
import { ApiClient, type ApiResponse } from '../src/core/network/apiClient';
import { decodeStoredToken } from '../src/core/network/storedToken';
import { tokenStore } from '../src/core/platform/tokenStore';
import type { UploadFile } from '../src/core/platform/UploadFile';
import { AuthRepository } from '../src/data/repositories/authRepository';
import { type RunningSandbox, startSandbox } from './sandbox';
import { DEMO_CREDENTIALS } from './state/seed';

/**
 * Every catalogue endpoint, called through the app's own client against the running sandbox as the demo
 * member: each succeeds with the reply members the app reads, and each that needs a session refuses one
 * without a token.
 */

const OTP = '135790';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNg+PQPAALmAfFEanjzAAAAAElFTkSuQmCC',
  'base64',
);

/** A JSON member's kind; a trailing "?" also allows null. `[shape]` is a non-empty list of such objects. */
type Kind = 'number' | 'text' | 'flag' | 'date' | 'list' | 'color' | 'number?' | 'text?' | 'date?' | [Shape];
interface Shape {
  [path: string]: Kind;
}

function memberAt(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined,
      value,
    );
}

function expectShape(value: unknown, shape: Shape, where: string): void {
  for (const [path, kind] of Object.entries(shape)) {
    const member = memberAt(value, path);
    const at = `${where}.${path}`;
    if (Array.isArray(kind)) {
      expect({ at, isList: Array.isArray(member) }).toEqual({ at, isList: true });
      const list = member as unknown[];
      expect({ at, empty: list.length === 0 }).toEqual({ at, empty: false });
      list.forEach((element, i) => expectShape(element, kind[0], `${at}[${i}]`));
      continue;
    }
    const optional = kind.endsWith('?');
    if (optional && member === null) continue;
    const base = kind.replace('?', '');
    const actual =
      base === 'list'
        ? Array.isArray(member)
        : base === 'flag'
          ? typeof member === 'boolean'
          : base === 'number'
            ? typeof member === 'number' && Number.isFinite(member)
            : base === 'date'
              ? typeof member === 'string' && !Number.isNaN(Date.parse(member))
              : base === 'color'
                ? typeof member === 'string' && /^#[0-9A-Fa-f]{6}$/.test(member)
                : typeof member === 'string';
    expect({ at, kind, ok: actual, member }).toEqual({ at, kind, ok: true, member });
  }
}

const USER: Shape = {
  id: 'number',
  name: 'text',
  username: 'text',
  email: 'text',
  phone: 'text?',
  crypto_wallet_address: 'text?',
  crypto_currency: 'text',
  is_email_verified: 'flag',
  email_verified_at: 'date?',
  wallet_balance: 'number',
  profit_balance: 'number',
  referral_balance: 'number',
  total_invested: 'number',
  total_withdrawn: 'number',
};
const CONTRACT: Shape = {
  id: 'number',
  plan_name: 'text',
  amount: 'number',
  initial_amount: 'number',
  compounded_profit: 'number',
  daily_profit: 'number',
  total_returned: 'number',
  duration_days: 'number',
  days_passed: 'number',
  days_remaining: 'number',
  progress_percent: 'number',
  is_autocompound: 'flag',
  autocompound_locked_until: 'date?',
  is_withdrawal_locked: 'flag',
  created_at: 'date',
  status: 'text',
};
const TRANSACTION: Shape = {
  trx_id: 'text',
  type: 'text',
  amount: 'number',
  post_balance: 'number',
  description: 'text',
  created_at: 'date',
};
const ELIGIBILITY: Shape = {
  allowed: 'flag',
  reason: 'text?',
  lock_type: 'text?',
  remaining_days: 'number',
  remaining_hours: 'number',
};
const DEPOSIT: Shape = {
  id: 'number',
  trx_id: 'text',
  amount: 'number',
  pay_address: 'text?',
  pay_currency: 'text',
  pay_amount: 'number',
  payment_status: 'text',
  is_test_mode: 'flag',
  payment_method: 'text',
  proof_image_url: 'text?',
  created_at: 'date',
};
const WITHDRAWAL: Shape = {
  id: 'number',
  amount: 'number',
  final_amount: 'number',
  fee: 'number',
  crypto_currency: 'text',
  status: 'text',
  created_at: 'date',
};
const TICKET: Shape = {
  id: 'number',
  ticket_id: 'text',
  subject: 'text',
  department: 'text',
  priority: 'text',
  status: 'text',
  status_label: 'text',
  is_closed: 'flag',
  created_at: 'date',
};
const MESSAGE: Shape = {
  id: 'number',
  is_admin_reply: 'flag',
  message: 'text',
  attachment: 'text?',
  created_at: 'date',
};

const json = (value: unknown): unknown => value;
type Json = Record<string, unknown>;

interface Context {
  demoToken: string;
  receipt: UploadFile;
  depositId?: number;
  claimableRankId?: number;
  ticketId?: number;
}

interface Row {
  endpoint: string;
  /** Whether the endpoint needs a session. */
  auth: boolean;
  call: (ctx: Context) => Promise<ApiResponse<unknown>>;
  check: (data: unknown, ctx: Context) => void;
}

const payout = {
  wallet_type: 'profit',
  amount: 120,
  crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
  crypto_currency: 'USDT-TRC20',
};

const rows: Row[] = [
  {
    endpoint: 'POST /api/v1/auth/register',
    auth: false,
    call: () =>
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
    check: (data) => {
      expectShape(data, { token: 'text', ...prefixed('user', USER) }, 'register');
      expect(memberAt(data, 'user.is_email_verified')).toBe(false);
    },
  },
  {
    endpoint: 'POST /api/v1/auth/login',
    auth: false,
    call: () => new AuthRepository().login(`  ${DEMO_CREDENTIALS.login} `, DEMO_CREDENTIALS.password),
    check: (data) => {
      expect(data).toMatchObject({
        username: 'demo',
        email: 'demo@brivel.example',
        isEmailVerified: true,
        rankName: 'Gold',
      });
    },
  },
  {
    endpoint: 'POST /api/v1/auth/verify-email',
    auth: true,
    call: () => new AuthRepository().verifyEmail(OTP),
    check: (data) => expect(data).toBe(true),
  },
  {
    endpoint: 'POST /api/v1/auth/resend-email-otp',
    auth: true,
    call: () => new AuthRepository().resendEmailOtp(),
    check: (data) => expect(data).toBe(true),
  },
  {
    endpoint: 'GET /api/v1/user/profile',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/profile', json),
    check: (data) => {
      expectShape(data, { ...USER, 'rank.name': 'text', 'rank.badge_color': 'color' }, 'profile');
    },
  },
  {
    endpoint: 'PUT /api/v1/user/profile',
    auth: true,
    call: () =>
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
    check: (data) => expectShape(data, USER, 'profile update'),
  },
  {
    endpoint: 'GET /api/v1/user/dashboard',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/dashboard', json),
    check: (data) =>
      expectShape(
        data,
        {
          'balances.total_balance': 'number',
          'balances.wallet_balance': 'number',
          'balances.profit_balance': 'number',
          'balances.referral_balance': 'number',
          'metrics.total_invested': 'number',
          'metrics.total_withdrawn': 'number',
          'metrics.active_investments_count': 'number',
          'metrics.direct_referrals_count': 'number',
          earliest_next_roi: 'date',
          'rank.name': 'text',
          'rank.badge_color': 'color',
          ...prefixed('withdrawal_eligibility', ELIGIBILITY),
          'referral.referral_code': 'text',
          'referral.referral_link': 'text',
          active_investments: [CONTRACT],
          recent_transactions: [TRANSACTION],
        },
        'dashboard',
      ),
  },
  {
    endpoint: 'GET /api/v1/user/transactions',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/transactions', json, { type: 'withdraw' }),
    check: (data) => {
      expectShape({ entries: data }, { entries: [TRANSACTION] }, 'transactions');
      for (const entry of data as Json[]) expect(['withdrawal', 'withdrawal_refund']).toContain(entry.type);
    },
  },
  {
    endpoint: 'GET /api/v1/plans',
    auth: false,
    call: () => ApiClient.get('/api/v1/plans', json),
    check: (data) => {
      const plan: Shape = {
        id: 'number',
        name: 'text',
        min_deposit: 'number',
        max_deposit: 'number',
        duration_days: 'number',
        daily_return_percent: 'number',
        total_return_percent: 'number',
        supports_autocompound: 'flag',
        features: 'list',
      };
      expectShape({ plans: data }, { plans: [plan] }, 'plans');
      expect(data).toContainEqual(
        expect.objectContaining({ name: expect.stringContaining('VIP'), supports_autocompound: true }),
      );
    },
  },
  {
    endpoint: 'GET /api/v1/user/investments',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/investments', json),
    check: (data) => {
      expectShape({ contracts: data }, { contracts: [CONTRACT] }, 'investments');
      expect(data).toContainEqual(expect.objectContaining({ is_autocompound: true, status: 'active' }));
    },
  },
  {
    endpoint: 'POST /api/v1/user/investments',
    auth: true,
    call: () =>
      ApiClient.post(
        '/api/v1/user/investments',
        { plan_id: 1, amount: 100, wallet_source: 'deposit_wallet', auto_compound: false },
        json,
      ),
    check: (data) => expectShape(data, CONTRACT, 'new contract'),
  },
  {
    endpoint: 'GET /api/v1/user/deposits',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/deposits', json),
    check: (data) => {
      expectShape(
        data,
        {
          deposits: [DEPOSIT],
          available_currencies: 'list',
          'manual_wallets.usdt': 'text',
          'manual_wallets.btc': 'text',
          'manual_wallets.eth': 'text',
          is_test_mode: 'flag',
        },
        'deposits',
      );
      expect(memberAt(data, 'is_test_mode')).toBe(true);
    },
  },
  {
    endpoint: 'POST /api/v1/user/deposits',
    auth: true,
    call: () => ApiClient.post('/api/v1/user/deposits', { amount: 50, pay_currency: 'usdttrc20' }, json),
    check: (data, ctx) => {
      expectShape(data, { ...DEPOSIT, pay_address: 'text' }, 'gateway deposit');
      ctx.depositId = (data as Json).id as number;
    },
  },
  {
    endpoint: 'POST /api/v1/user/deposits/manual (multipart)',
    auth: true,
    call: (ctx) =>
      ApiClient.postMultipart(
        '/api/v1/user/deposits/manual',
        {
          amount: '50.0',
          pay_currency: 'USDT-TRC20',
          tx_hash: '7f3c9a1e5b2d8c4f6a0e9b3d7c1f5a2e8b4d6c0f9a3e7b1d5c8f2a6e0b4d9c3f',
        },
        ctx.receipt,
        'proof_image',
        json,
      ),
    check: (data) => expectShape(data, { ...DEPOSIT, proof_image_url: 'text' }, 'manual deposit'),
  },
  {
    endpoint: 'POST simulateTestDeposit(id)',
    auth: true,
    call: (ctx) => ApiClient.post(ApiConstants.simulateTestDeposit(ctx.depositId ?? 0), undefined, json),
    check: (data) => expect(data).toMatchObject({ payment_status: 'finished' }),
  },
  {
    endpoint: 'GET /api/v1/user/withdrawals',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/withdrawals', json),
    check: (data) =>
      expectShape(
        data,
        {
          withdrawals: [WITHDRAWAL],
          'config.min_withdrawal_amount': 'number',
          'config.max_withdrawal_amount': 'number',
          'config.withdrawal_fee_percent': 'number',
          ...prefixed('config.eligibility', ELIGIBILITY),
          'balances.profit_balance': 'number',
          'balances.referral_balance': 'number',
          'balances.wallet_balance': 'number',
        },
        'withdrawals',
      ),
  },
  {
    endpoint: 'POST /api/v1/user/withdrawals/initiate',
    auth: true,
    call: () => ApiClient.post('/api/v1/user/withdrawals/initiate', payout, json),
    check: (data) => expect(data).toEqual(expect.any(Object)),
  },
  {
    endpoint: 'POST /api/v1/user/withdrawals/confirm',
    auth: true,
    call: () => ApiClient.post('/api/v1/user/withdrawals/confirm', { code: OTP, ...payout }, json),
    check: (data) => {
      expectShape(data, WITHDRAWAL, 'confirmed withdrawal');
      expect(data).toMatchObject({ amount: 120, final_amount: 114, status: 'pending' });
    },
  },
  {
    endpoint: 'POST /api/v1/user/withdrawals/cancel',
    auth: true,
    call: () => ApiClient.post('/api/v1/user/withdrawals/cancel', undefined, () => true),
    check: (data) => expect(data).toBe(true),
  },
  {
    endpoint: 'GET /api/v1/user/referrals',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/referrals', json),
    check: (data) => {
      const member: Shape = {
        id: 'number',
        username: 'text',
        level: 'number',
        total_invested: 'number',
        joined_at: 'date',
      };
      const tier: Shape = {
        level: 'number',
        name: 'text',
        commission_percent: 'number',
        member_count: 'number',
        members: [member],
      };
      const commission: Shape = {
        id: 'number',
        level: 'number',
        commission_amount: 'number',
        investment_amount: 'number',
        downline_username: 'text',
        created_at: 'date',
      };
      expectShape(
        data,
        {
          referral_code: 'text',
          referral_link: 'text',
          'summary.total_team_members': 'number',
          'summary.team_invested_volume': 'number',
          'summary.total_commissions_earned': 'number',
          'summary.referral_balance': 'number',
          levels: [tier],
          recent_commissions: [commission],
        },
        'referrals',
      );
      expect((data as Json).levels).toHaveLength(6);
    },
  },
  {
    endpoint: 'GET /api/v1/user/salary',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/salary', json),
    check: (data, ctx) => {
      const tier: Shape = {
        id: 'number',
        name: 'text',
        level: 'number',
        min_team_sales: 'number',
        directs_text: 'text',
        salary_amount: 'number',
        monthly_dividend: 'number',
        reward_name: 'text',
        reward_value: 'number',
        badge_color: 'color',
        is_qualified: 'flag',
        is_achieved: 'flag',
        is_current: 'flag',
        reward_status: 'text',
        payout_1st: 'number',
        payout_15th: 'number',
        tier_progress: 'number',
      };
      const payment: Shape = {
        id: 'number',
        rank_name: 'text',
        amount: 'number',
        cycle_date: 'text',
        trx_id: 'text',
      };
      const sales = Object.fromEntries(
        [1, 2, 3, 4, 5, 6].map((n) => [`level_${n}_sales`, 'number' as const]),
      );
      expectShape(
        data,
        {
          'current_rank.name': 'text',
          'current_rank.level': 'number',
          'current_rank.badge_color': 'color',
          current_salary_rate: 'number',
          monthly_dividend_rate: 'number',
          personal_sales: 'number',
          downline_sales: 'number',
          downline_members_count: 'number',
          ...sales,
          total_team_sales: 'number',
          level_1_count: 'number',
          'next_rank.name': 'text',
          'next_rank.min_direct_referrals': 'number',
          'next_rank.min_team_sales': 'number',
          'next_rank.salary_amount': 'number',
          'next_rank.monthly_dividend': 'number',
          'next_rank.reward_name': 'text',
          'next_rank.reward_value': 'number',
          progress_percent: 'number',
          remaining_sales: 'number',
          next_salary_formatted: 'text',
          tiers: [tier],
          recent_payouts: [payment],
        },
        'salary',
      );
      const tiers = (data as Json).tiers as Json[];
      expect(new Set(tiers.map((t) => t.reward_status))).toEqual(
        new Set(['approved', 'claimed', 'unclaimed', 'locked']),
      );
      ctx.claimableRankId = tiers.find((t) => t.is_achieved === true && t.reward_status === 'unclaimed')
        ?.id as number;
    },
  },
  {
    endpoint: 'POST /api/v1/user/salary/claim-reward',
    auth: true,
    call: (ctx) =>
      ApiClient.post(
        '/api/v1/user/salary/claim-reward',
        {
          rank_id: ctx.claimableRankId,
          delivery_address: '14 Loop Street, Cape Town',
          contact_phone: '+27 82 555 0142',
          user_notes: '',
        },
        json,
      ),
    check: (data) => expect(data).toEqual(expect.any(Object)),
  },
  {
    endpoint: 'GET /api/v1/user/support/metadata',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/support/metadata', json),
    check: (data) => {
      expect(data).toEqual({
        departments: ['General Inquiry', 'Billing & Finance', 'Technical Support', 'Account Verification'],
        priorities: ['low', 'medium', 'high', 'urgent'],
      });
    },
  },
  {
    endpoint: 'GET /api/v1/user/support/tickets',
    auth: true,
    call: () => ApiClient.get('/api/v1/user/support/tickets', json),
    check: (data) => {
      expectShape(data, { tickets: [TICKET] }, 'tickets');
      const statuses = ((data as Json).tickets as Json[]).map((t) => t.status);
      expect(new Set(statuses)).toEqual(new Set(['open', 'answered', 'customer_reply', 'closed']));
    },
  },
  {
    endpoint: 'POST /api/v1/user/support/tickets (multipart)',
    auth: true,
    call: (ctx) =>
      ApiClient.postMultipart(
        '/api/v1/user/support/tickets',
        {
          subject: 'Table test',
          department: 'Technical Support',
          priority: 'medium',
          message: 'Checking the helpdesk.',
        },
        ctx.receipt,
        'attachment',
        json,
      ),
    check: (data, ctx) => {
      expectShape(data, { ...TICKET, messages: [{ ...MESSAGE, attachment: 'text' }] }, 'new ticket');
      ctx.ticketId = (data as Json).id as number;
    },
  },
  {
    endpoint: 'GET supportTicketDetail(id)',
    auth: true,
    call: (ctx) => ApiClient.get(ApiConstants.supportTicketDetail(ctx.ticketId ?? 0), json),
    check: (data) => expectShape(data, { ...TICKET, messages: [MESSAGE] }, 'ticket'),
  },
  {
    endpoint: 'POST replySupportTicket(id) (multipart)',
    auth: true,
    call: (ctx) =>
      ApiClient.postMultipart(
        ApiConstants.replySupportTicket(ctx.ticketId ?? 0),
        { message: 'One more detail.' },
        undefined,
        undefined,
        json,
      ),
    check: (data) => expectShape(data, MESSAGE, 'reply'),
  },
  {
    endpoint: 'POST closeSupportTicket(id)',
    auth: true,
    call: (ctx) => ApiClient.post(ApiConstants.closeSupportTicket(ctx.ticketId ?? 0), undefined, () => true),
    check: (data) => expect(data).toBe(true),
  },
  {
    endpoint: 'POST /api/v1/auth/logout',
    auth: true,
    call: () => ApiClient.post('/api/v1/auth/logout', undefined, () => true),
    check: (data) => expect(data).toBe(true),
  },
];

function prefixed(prefix: string, shape: Shape): Shape {
  return Object.fromEntries(Object.entries(shape).map(([path, kind]) => [`${prefix}.${path}`, kind]));
}

let sandbox: RunningSandbox;
let folder: string;
const ctx: Context = { demoToken: '', receipt: { path: '' } };

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, otp: OTP, log: false });
  await ApiConstants.setBaseUrl(sandbox.url);
  folder = await mkdtemp(join(tmpdir(), 'brivel-endpoints-'));
  ctx.receipt = { path: join(folder, 'receipt.png') };
  await writeFile(ctx.receipt.path, PNG);
});

afterAll(async () => {
  await ApiClient.clearToken();
  await sandbox.close();
  await rm(folder, { recursive: true, force: true });
});

test('the table covers the whole catalogue', () => {
  expect(rows).toHaveLength(29);
});

test.each(rows)('$endpoint', async (row) => {
  const reply = await row.call(ctx);
  expect({ success: reply.success, message: reply.message }).toEqual({
    success: true,
    message: expect.any(String),
  });
  row.check(reply.data, ctx);
  if (row.endpoint === 'POST /api/v1/auth/login') {
    ctx.demoToken = decodeStoredToken((await tokenStore.getItem('user_sanctum_token')) ?? '').token;
    expect(ctx.demoToken).not.toBe('');
  }
  if (!row.auth) return;

  await ApiClient.clearToken();
  const refused = await row.call(ctx);
  expect(refused).toEqual({ success: false, message: 'Unauthenticated.' });
  await ApiClient.saveToken(ctx.demoToken);
});
