import type { FastifyInstance } from 'fastify';

import { authenticate } from '../http/authenticate';
import type { SandboxContext } from '../http/context';
import { ok } from '../http/envelope';
import { FieldReader } from '../http/fieldReader';
import { readForm, UploadStore } from '../http/uploadStore';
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
import { WALLET_KEYS } from '../state/types';
import {
  depositJson,
  depositsOverviewJson,
  withdrawalJson,
  withdrawalsOverviewJson,
} from '../views/financeViews';
import { idParam } from './routeParams';

const GATEWAY_CODES = GATEWAY_CURRENCIES.map((c) => c.code);
const TX_HASH_PATTERN = /^[A-Za-z0-9]{10,128}$/;

function readPayout(reader: FieldReader): PayoutRequest {
  return {
    walletType: reader.requireOneOf('wallet_type', WALLET_KEYS, 'wallet type'),
    amount: reader.requireNumber('amount'),
    cryptoAddress: reader.requireText('crypto_address', { min: 15, max: 128, label: 'crypto address' }),
    cryptoCurrency:
      reader.oneOf('crypto_currency', PAYOUT_CURRENCIES, { label: 'crypto currency' }) ?? 'USDT-TRC20',
  };
}

export function registerFinanceRoutes(app: FastifyInstance, { state, uploads }: SandboxContext): void {
  app.get('/api/v1/user/deposits', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(reply, 'Deposits retrieved successfully.', depositsOverviewJson(state, member));
  });

  app.post('/api/v1/user/deposits', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const amount = reader.requireNumber('amount');
    const currency = reader.requireOneOf('pay_currency', GATEWAY_CODES, 'pay currency');
    reader.done();
    const deposit = createGatewayDeposit(state, member, amount, currency, state.now());
    return ok(
      reply,
      `Invoice created. Send exactly ${deposit.payAmount} ${deposit.payCurrency.toUpperCase()} to the address shown.`,
      depositJson(deposit),
      201,
    );
  });

  app.post('/api/v1/user/deposits/manual', async (request, reply) => {
    const { member } = authenticate(state, request);
    const form = await readForm(request, 'proof_image');
    const reader = new FieldReader(form.fields);
    const amount = reader.requireNumber('amount');
    const currency =
      reader.oneOf('pay_currency', PAYOUT_CURRENCIES, { label: 'pay currency' }) ?? 'USDT-TRC20';
    const txHash = reader.requireText('tx_hash', { max: 128, label: 'transaction hash' });
    if (txHash !== '' && !TX_HASH_PATTERN.test(txHash.replace(/^0x/i, ''))) {
      reader.fail('tx_hash', 'The transaction hash must be 10 to 128 letters and digits.');
    }
    reader.done();
    if (form.file !== null) {
      UploadStore.check('proof_image', form.file);
      uploads.reserve(member.id, 'proof_image');
    }
    let deposit;
    try {
      deposit = createManualDeposit(state, member, { amount, currency, txHash, proofImage: null }, state.now());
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

  app.post('/api/v1/user/deposits/:id/simulate-test-payment', async (request, reply) => {
    const { member } = authenticate(state, request);
    const id = idParam(request.params, 'Deposit not found.');
    const deposit = simulateGatewayPayment(state, member, id, state.now());
    return ok(
      reply,
      `Test payment confirmed: ${usd(deposit.amount)} credited to your deposit wallet.`,
      depositJson(deposit),
    );
  });

  app.get('/api/v1/user/withdrawals', async (request, reply) => {
    const { member } = authenticate(state, request);
    return ok(
      reply,
      'Withdrawals retrieved successfully.',
      withdrawalsOverviewJson(state, member, state.now()),
    );
  });

  app.post('/api/v1/user/withdrawals/initiate', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const payout = readPayout(reader);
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

  app.post('/api/v1/user/withdrawals/confirm', async (request, reply) => {
    const { member } = authenticate(state, request);
    const reader = new FieldReader(request.body);
    const code = reader.requireText('code', { max: 10 });
    const payout = readPayout(reader);
    reader.done();
    const withdrawal = confirmWithdrawal(state, member, code, payout);
    return ok(
      reply,
      `Withdrawal request submitted. ${usd(withdrawal.finalAmount)} will be sent to your wallet within 24 hours.`,
      withdrawalJson(withdrawal),
      201,
    );
  });

  app.post('/api/v1/user/withdrawals/cancel', async (request, reply) => {
    const { member } = authenticate(state, request);
    const pending = member.pendingWithdrawal !== null;
    member.pendingWithdrawal = null;
    return ok(
      reply,
      pending ? 'Withdrawal request cancelled.' : 'There is no withdrawal waiting for confirmation.',
      { cancelled: pending },
    );
  });
}
