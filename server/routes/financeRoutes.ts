import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import type { FieldReader } from '../http/fieldReader';
import { bodyReader, sessionOf } from '../http/routeContract';
import { readUpload, uploadOf, UploadStore } from '../http/uploadStore';
import { BEARER, ID_PARAMS, replies } from '../schemas/envelopeSchemas';
import { count, money as moneyKind, ref } from '../schemas/modelSchemas';
import { GATEWAY_CURRENCIES, PAYOUT_CURRENCIES, WITHDRAWAL_CONFIG } from '../state/catalogue';
import type { PayoutRequest } from '../state/finance';
import {
  confirmWithdrawal,
  createGatewayDeposit,
  createManualDeposit,
  initiateWithdrawal,
  simulateGatewayPayment,
} from '../state/finance';
import { money, usd } from '../state/money';
import { transferHashProblem } from '../state/transferHash';
import { WALLET_KEYS, type WalletKey } from '../state/types';
import {
  depositJson,
  depositsOverviewJson,
  withdrawalJson,
  withdrawalsOverviewJson,
} from '../views/financeViews';

const GATEWAY_CODES = GATEWAY_CURRENCIES.map((c) => c.code);
const DEFAULT_CURRENCY = 'USDT-TRC20';

interface PayoutBody {
  wallet_type: WalletKey;
  amount: number;
  crypto_address: string;
  crypto_currency?: string;
}

interface GatewayDepositBody {
  amount: number;
  pay_currency: string;
}

interface ManualDepositBody {
  amount: number;
  pay_currency?: string;
  tx_hash: string;
}

/*
 * Currency lists are the platform's own configuration (the app shows what the server offers), so the
 * contract names them as text and the sandbox checks its lists itself.
 */
const payoutFields = {
  wallet_type: { type: 'string', enum: WALLET_KEYS, description: 'the wallet to pay out from' },
  amount: { type: 'number', description: 'US dollars before the fee' },
  crypto_address: { type: 'string', minLength: 15, maxLength: 128 },
  crypto_currency: { type: 'string', description: 'payout currency, e.g. "USDT-TRC20"' },
} as const;

const depositsSchema = {
  tags: ['finance'],
  summary: "The member's deposits, the gateway's currencies and the manual deposit addresses",
  security: BEARER,
  response: replies(
    {
      type: 'object',
      required: ['deposits', 'available_currencies', 'manual_wallets', 'is_test_mode'],
      properties: {
        deposits: { type: 'array', items: ref('Deposit') },
        available_currencies: { type: 'array', items: { type: 'string' } },
        manual_wallets: {
          type: 'object',
          properties: { usdt: { type: 'string' }, btc: { type: 'string' }, eth: { type: 'string' } },
        },
        is_test_mode: { type: 'boolean' },
      },
    },
    { description: 'The deposits overview' },
  ),
};

const gatewayDepositSchema = {
  tags: ['finance'],
  summary: 'Create a payment gateway invoice',
  security: BEARER,
  body: {
    type: 'object',
    required: ['amount', 'pay_currency'],
    properties: {
      amount: { type: 'number', description: 'US dollars' },
      pay_currency: { type: 'string', description: 'a gateway currency code from `available_currencies`' },
    },
  },
  response: replies(ref('Deposit'), { status: 201, description: 'The invoice', validation: true }),
};

const manualFields = {
  amount: { type: 'number', description: 'US dollars' },
  pay_currency: { type: 'string', description: 'e.g. "USDT-TRC20"' },
  tx_hash: {
    type: 'string',
    maxLength: 128,
    description: '10 to 128 letters and digits, or 10 to 128 hexadecimal digits after one "0x"',
  },
} as const;

const manualDepositSchema = {
  tags: ['finance'],
  summary: 'Register a manual transfer by its transaction hash, with an optional receipt image',
  security: BEARER,
  consumes: ['multipart/form-data'],
  body: {
    type: 'object',
    required: ['amount', 'tx_hash'],
    properties: {
      ...manualFields,
      proof_image: {
        type: 'string',
        format: 'binary',
        description: 'receipt: an image or a PDF, at most 5 MB',
      },
    },
  },
  response: replies(ref('Deposit'), { status: 201, description: 'The registered deposit', validation: true }),
};

const simulateSchema = {
  tags: ['finance'],
  summary: "Pay a test-mode gateway invoice at once (the gateway's sandbox)",
  security: BEARER,
  params: ID_PARAMS,
  response: replies(ref('Deposit'), { description: 'The paid deposit', notFound: true, validation: true }),
};

const withdrawalsSchema = {
  tags: ['finance'],
  summary: "The member's withdrawals, the payout limits and lock, and the withdrawable balances",
  security: BEARER,
  response: replies(
    {
      type: 'object',
      required: ['withdrawals', 'config', 'balances'],
      properties: {
        withdrawals: { type: 'array', items: ref('Withdrawal') },
        config: {
          type: 'object',
          required: [
            'min_withdrawal_amount',
            'max_withdrawal_amount',
            'withdrawal_fee_percent',
            'eligibility',
          ],
          properties: {
            min_withdrawal_amount: moneyKind,
            max_withdrawal_amount: moneyKind,
            withdrawal_fee_percent: moneyKind,
            eligibility: ref('WithdrawalEligibility'),
          },
        },
        balances: {
          type: 'object',
          required: ['profit_balance', 'referral_balance', 'wallet_balance'],
          properties: { profit_balance: moneyKind, referral_balance: moneyKind, wallet_balance: moneyKind },
        },
      },
    },
    { description: 'The withdrawals overview' },
  ),
};

const initiateSchema = {
  tags: ['finance'],
  summary: 'Start a withdrawal: e-mails a six-digit confirmation code',
  security: BEARER,
  body: { type: 'object', required: ['wallet_type', 'amount', 'crypto_address'], properties: payoutFields },
  response: replies(
    {
      type: 'object',
      properties: {
        sent_to: { type: 'string' },
        amount: moneyKind,
        fee: moneyKind,
        final_amount: moneyKind,
        expires_in_seconds: count,
      },
    },
    { description: 'Code sent', validation: true },
  ),
};

const confirmSchema = {
  tags: ['finance'],
  summary: 'Confirm the started withdrawal with its code and the same details',
  security: BEARER,
  body: {
    type: 'object',
    required: ['code', 'wallet_type', 'amount', 'crypto_address'],
    properties: { code: { type: 'string', maxLength: 10 }, ...payoutFields },
  },
  response: replies(ref('Withdrawal'), {
    status: 201,
    description: 'The withdrawal request',
    validation: true,
    tooMany: true,
  }),
};

const cancelSchema = {
  tags: ['finance'],
  summary: 'Drop the withdrawal waiting for its code',
  security: BEARER,
  response: replies(
    { type: 'object', properties: { cancelled: { type: 'boolean' } } },
    { description: 'Cancelled (or nothing was waiting)' },
  ),
};

function readPayout(body: PayoutBody, reader: FieldReader): PayoutRequest {
  const currency = reader.oneOf('crypto_currency', PAYOUT_CURRENCIES, { label: 'crypto currency' });
  return {
    walletType: body.wallet_type,
    amount: body.amount,
    cryptoAddress: body.crypto_address,
    cryptoCurrency: currency ?? DEFAULT_CURRENCY,
  };
}

/** The manual deposit's form, read before the validator sees its fields. */
async function readReceipt(request: FastifyRequest): Promise<void> {
  await readUpload(request, 'proof_image');
}

export function registerFinanceRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  app.get('/api/v1/user/deposits', { schema: depositsSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(reply, 'Deposits retrieved successfully.', depositsOverviewJson(state, member));
  });

  app.post('/api/v1/user/deposits', { schema: gatewayDepositSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const { body, reader } = bodyReader<GatewayDepositBody>(request);
    const currency = reader.oneOf('pay_currency', GATEWAY_CODES, { label: 'pay currency' }) ?? '';
    reader.done();
    const { amount } = body;
    const deposit = createGatewayDeposit(state, member, amount, currency, state.now());
    return ok(
      reply,
      `Invoice created. Send exactly ${deposit.payAmount} ${deposit.payCurrency.toUpperCase()} to the address shown.`,
      depositJson(deposit),
      201,
    );
  });

  const manualRoute = { schema: manualDepositSchema, preValidation: readReceipt };
  app.post('/api/v1/user/deposits/manual', manualRoute, async (request, reply) => {
    const { member } = sessionOf(request);
    const form = { file: uploadOf(request) };
    const { body, reader } = bodyReader<ManualDepositBody>(request);
    const { amount } = body;
    const currency =
      reader.oneOf('pay_currency', PAYOUT_CURRENCIES, { label: 'pay currency' }) ?? DEFAULT_CURRENCY;
    const txHash = reader.failed('tx_hash') ? '' : (body.tx_hash ?? '');
    const problem = txHash === '' ? undefined : transferHashProblem(txHash);
    if (problem !== undefined) reader.fail('tx_hash', problem);
    reader.done();
    if (form.file !== null) {
      UploadStore.check('proof_image', form.file);
      uploads.reserve(member.id, 'proof_image');
    }
    let deposit;
    try {
      deposit = createManualDeposit(
        state,
        member,
        { amount, currency, txHash, proofImage: null },
        state.now(),
      );
    } catch (error) {
      if (form.file !== null) uploads.release(member.id);
      throw error;
    }
    if (form.file !== null) deposit.proofImage = await uploads.save('receipts', 'proof_image', form.file);
    return ok(
      reply,
      `Manual deposit of ${usd(deposit.amount)} submitted. It will be credited once the transfer is verified.`,
      depositJson(deposit),
      201,
    );
  });

  const simulateRoute = { schema: simulateSchema, config: { notFound: 'Deposit not found.' } };
  app.post<{ Params: { id: number } }>(
    '/api/v1/user/deposits/:id/simulate-test-payment',
    simulateRoute,
    async (request, reply) => {
      const { member } = sessionOf(request);
      const deposit = simulateGatewayPayment(state, member, request.params.id, state.now());
      return ok(
        reply,
        `Test payment confirmed: ${usd(deposit.amount)} credited to your deposit wallet.`,
        depositJson(deposit),
      );
    },
  );

  app.get('/api/v1/user/withdrawals', { schema: withdrawalsSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    return ok(
      reply,
      'Withdrawals retrieved successfully.',
      withdrawalsOverviewJson(state, member, state.now()),
    );
  });

  app.post('/api/v1/user/withdrawals/initiate', { schema: initiateSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const { body, reader } = bodyReader<PayoutBody>(request);
    const payout = readPayout(body, reader);
    reader.done();
    const sentTo = initiateWithdrawal(state, member, payout);
    const fee = money((payout.amount * WITHDRAWAL_CONFIG.feePercent) / 100);
    return ok(reply, `A 6-digit confirmation code has been sent to ${sentTo}.`, {
      sent_to: sentTo,
      amount: money(payout.amount),
      fee,
      final_amount: money(payout.amount - fee),
      expires_in_seconds: 600,
    });
  });

  app.post('/api/v1/user/withdrawals/confirm', { schema: confirmSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const { body, reader } = bodyReader<PayoutBody & { code: string }>(request);
    const payout = readPayout(body, reader);
    reader.done();
    const withdrawal = confirmWithdrawal(state, member, body.code, payout);
    return ok(
      reply,
      `Withdrawal request submitted. ${usd(withdrawal.finalAmount)} will be sent to your wallet within 24 hours.`,
      withdrawalJson(withdrawal),
      201,
    );
  });

  app.post('/api/v1/user/withdrawals/cancel', { schema: cancelSchema }, async (request, reply) => {
    const { member } = sessionOf(request);
    const pending = member.pendingWithdrawal !== null;
    member.pendingWithdrawal = null;
    return ok(
      reply,
      pending ? 'Withdrawal request cancelled.' : 'There is no withdrawal waiting for confirmation.',
      { cancelled: pending },
    );
  });
}
