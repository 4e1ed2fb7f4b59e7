/*
 * Exercises FinanceRepository against a scripted local server, covering JSON bodies, the multipart
 * form of a manual deposit and the parsing of replies. Before each test the base URL, a token and
 * a plain successful reply are set up, so tests that look at just the request need no script of
 * their own. Tests about replies replace server.script.reply before they call. A small receipt on
 * disk, written once, backs the upload case.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formParts } from '../../../jest/fakes/formParts';
import { jsonReply, startScriptedServer } from '../../../jest/fakes/scriptedServer';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/network/apiClient';
import { FinanceRepository } from './financeRepository';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let png: string;
const repo = new FinanceRepository();

beforeAll(async () => {
  server = await startScriptedServer();
  // The upper-case extension is deliberate test input: the upload is still expected to go out as
  // image/png under its original name.
  png = join(await mkdtemp(join(tmpdir(), 'finance-')), 'receipt.PNG');
  await writeFile(png, 'png bytes');
});
afterAll(() => server.close());

beforeEach(async () => {
  await ApiConstants.setBaseUrl(server.url);
  await ApiClient.saveToken('tok');
  server.script.reply = jsonReply({ success: true, message: 'OK', data: {} });
});

/** The JSON body exactly as sent: member order matters, so it is compared as text. */
const sentText = () => server.last().body.toString('utf8');

describe('JSON calls send their bodies member by member', () => {
  // Amounts stay JSON numbers here, so 50 is written as 50 and 120.5 as 120.5, unlike the text
  // amounts of the multipart form. The confirmation repeats the wallet, amount and address because
  // the repository keeps no state between the two steps.
  test.each([
    [
      'a gateway invoice',
      () => repo.createNowPaymentsDeposit('usdttrc20', 50),
      '/api/v1/user/deposits',
      '{"amount":50,"pay_currency":"usdttrc20"}',
    ],
    [
      'a payout initiation',
      () => repo.initiateWithdrawal('TQ5wallet0000000001', 'referral', 120.5),
      '/api/v1/user/withdrawals/initiate',
      '{"wallet_type":"referral","amount":120.5,"crypto_address":"TQ5wallet0000000001","crypto_currency":"USDT-TRC20"}',
    ],
    [
      'a confirmation, the code trimmed, the initiation repeated',
      () => repo.confirmWithdrawal(' 123456\t', 'TQ5wallet0000000001', 'profit', 30),
      '/api/v1/user/withdrawals/confirm',
      '{"code":"123456","wallet_type":"profit","amount":30,"crypto_address":"TQ5wallet0000000001","crypto_currency":"USDT-TRC20"}',
    ],
  ])('%s', async (_label, call, url, body) => {
    await call();
    expect(server.last()).toMatchObject({ method: 'POST', url });
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(sentText()).toBe(body);
  });

  test.each([
    ['the simulation', () => repo.simulateTestDeposit(41), '/api/v1/user/deposits/41/simulate-test-payment'],
    ['the cancellation', () => repo.cancelWithdrawal(), '/api/v1/user/withdrawals/cancel'],
  ])('%s posts no body', async (_label, call, url) => {
    await call();
    expect(server.last()).toMatchObject({ method: 'POST', url });
    // An undefined body must give zero bytes, not the text "null" or an empty object.
    expect(server.last().body.length).toBe(0);
  });

  test.each([
    ['getDepositsData', () => repo.getDepositsData(), '/api/v1/user/deposits'],
    ['getWithdrawalsData', () => repo.getWithdrawalsData(), '/api/v1/user/withdrawals'],
  ])('%s reads with a GET', async (_label, call, url) => {
    await call();
    expect(server.last()).toMatchObject({ method: 'GET', url });
  });
});

describe('manual deposit', () => {
  // Form fields are text, so the amount passes through formatPlainNumber: 50 becomes "50.0" with a
  // decimal part, while 99.99 stays "99.99".
  test.each([
    ['without a receipt: three text fields, no file part', 50, '50.0', false],
    ['with a receipt: the file under "proof_image"', 25, '25.0', true],
    ['with a fractional amount', 99.99, '99.99', false],
  ])('%s', async (_label, amount, amountText, withReceipt) => {
    // The spaces around the hash are expected back unchanged in the form, because the repository
    // does not trim it; that is left to the caller.
    await repo.createManualDeposit(withReceipt ? { path: png } : undefined, ' 0xHASH ', amount);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/user/deposits/manual' });
    expect(await formParts(server.last())).toEqual([
      ['amount', amountText],
      ['pay_currency', 'USDT-TRC20'],
      ['tx_hash', ' 0xHASH '],
      ...(withReceipt ? [['proof_image', 'file:receipt.PNG:image/png']] : []),
    ]);
  });

  test('the new deposit comes back as a record; a reply without one has no data', async () => {
    server.script.reply = jsonReply({ message: 'Submitted', data: { id: 5, payment_status: 'pending' } });
    expect((await repo.createManualDeposit(undefined, 'h', 30)).data?.id).toBe(5);
    // A text is not a deposit record, so parsing fails and data is missing, though the submission
    // still counts as a success.
    server.script.reply = jsonReply({ message: 'Submitted', data: 'queued' });
    expect(await repo.createManualDeposit(undefined, 'h', 30)).toEqual({
      success: true,
      message: 'Submitted',
    });
  });
});

describe('replies', () => {
  test('a deposits reply is parsed into its overview; a bad element keeps only flag and message', async () => {
    server.script.reply = jsonReply({
      message: 'Deposits retrieved.',
      data: { deposits: [{ id: 2, payment_status: 'waiting' }], is_test_mode: true },
    });
    const response = await repo.getDepositsData();
    expect(response.data?.deposits[0]?.isPending).toBe(true);
    expect(response.data?.isTestMode).toBe(true);

    // The number 7 is no deposit object, and this one bad element costs the reply its whole
    // overview, not just that entry.
    server.script.reply = jsonReply({ message: 'Deposits retrieved.', data: { deposits: [7] } });
    expect(await repo.getDepositsData()).toEqual({ success: true, message: 'Deposits retrieved.' });
  });

  // objectOrEmpty stands between the reply and the caller, so a successful initiation has an
  // object as data even when the server sent null or a list.
  test.each([
    ['an object', { sent_to: 'd***@x.io' }, { sent_to: 'd***@x.io' }],
    ['null', null, {}],
    ['a list', [1], {}],
  ])('an initiation whose data is %s gives that object or an empty one', async (_label, data, expected) => {
    server.script.reply = jsonReply({ message: 'Code sent', data });
    expect((await repo.initiateWithdrawal('TQ5wallet0000000001', 'wallet', 40)).data).toEqual(expected);
  });

  test('a confirmation gives the withdrawal; a refusal gives its message', async () => {
    // Status 201 counts as success just as 200 does, and the payout after the fee is read from
    // "final_amount".
    server.script.reply = jsonReply({ message: 'Submitted', data: { amount: 40, final_amount: 38 } }, 201);
    expect(
      (await repo.confirmWithdrawal('123456', 'TQ5wallet0000000001', 'wallet', 40)).data?.finalAmount,
    ).toBe(38);
    // The first field error takes precedence over the general "Invalid" message, so the member
    // sees the specific reason.
    server.script.reply = jsonReply(
      { message: 'Invalid', errors: { code: ['The code is incorrect.'] } },
      422,
    );
    expect(await repo.confirmWithdrawal('000000', 'TQ5wallet0000000001', 'wallet', 40)).toEqual({
      success: false,
      message: 'The code is incorrect.',
    });
  });
});
