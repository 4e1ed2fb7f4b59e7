/*
 * Pins how deposit and withdrawal JSON becomes typed records, first for single records and then
 * for the overview replies that carry lists of them. Cases hand plain JSON to a static `fromJson`
 * or to an overview function and compare the result, so no test depends on another. Two rules meet
 * here: absent members fall back to defaults, while an amount or fee of the wrong kind throws a
 * TypeError. Inside an overview that error is not contained, so one bad row costs the whole reply.
 */
import { palette } from '../../core/theme/palette';
import { DepositModel } from './depositModel';
import { parseDepositsOverview } from './depositsOverview';
import { WithdrawalModel } from './withdrawalModel';
import { parseWithdrawalsOverview } from './withdrawalsOverview';

describe('DepositModel', () => {
  test('missing members take their defaults', () => {
    expect(DepositModel.fromJson({})).toMatchObject({
      id: 0,
      trxId: '',
      amount: 0,
      payAddress: undefined,
      payCurrency: 'USDTTRC20',
      payAmount: 0,
      paymentStatus: 'pending',
      isTestMode: false,
    });
  });

  test('reads a gateway invoice', () => {
    const deposit = DepositModel.fromJson({
      id: '12',
      trx_id: 'TRX9',
      amount: 50,
      pay_address: 'TQ1address',
      pay_currency: 'usdttrc20',
      pay_amount: 50.12,
      payment_status: 'waiting',
      is_test_mode: true,
      created_at: 'not a date',
    });
    // The id arrives as the text '12' and must leave as the number 12. Amounts get no such
    // leniency: the text '50' for `amount` throws.
    expect(deposit).toMatchObject({ id: 12, trxId: 'TRX9', payAddress: 'TQ1address', payAmount: 50.12 });
    expect(deposit.isTestMode).toBe(true);
    // A date that cannot be parsed counts as absent. It neither throws nor leaves an invalid Date
    // behind for later formatting.
    expect(deposit.createdAt).toBeUndefined();
  });

  test('reads a manual transfer: no address, its hash as text', () => {
    const deposit = DepositModel.fromJson({
      pay_address: null,
      tx_hash: 123456789012,
      payment_method: 'manual',
    });
    // The hash is sent as a bare number and has to come out as its digits in text. A null address
    // must read the same as a missing one.
    expect(deposit).toMatchObject({ payAddress: undefined, txHash: '123456789012', paymentMethod: 'manual' });
    // A missing hash stays undefined instead of turning into an empty text, unlike `trxId`, whose
    // default is ''.
    expect(DepositModel.fromJson({}).txHash).toBeUndefined();
  });

  test.each([
    ['finished', palette.successGreen, false],
    ['CONFIRMED', palette.successGreen, false],
    ['pending', palette.warningAmber, true],
    ['Waiting', palette.warningAmber, true],
    ['failed', palette.errorRed, false],
    ['Expired', palette.errorRed, false],
    ['rejected', palette.errorRed, false],
    ['partially_paid', palette.textMuted, false],
    ['', palette.textMuted, false],
  ])('status %p is %s, pending %p', (status, color, pending) => {
    // Matching ignores case, so 'CONFIRMED' and 'Waiting' land with their lower-case forms. A
    // status outside the known words, the empty one included, gets the muted colour and is not
    // pending.
    const deposit = DepositModel.fromJson({ payment_status: status });
    expect([deposit.statusColor, deposit.isPending]).toEqual([color, pending]);
  });

  test.each([
    ['amount', '50'],
    ['pay_amount', true],
  ])('a %s that is not a number fails the record', (key, value) => {
    // Numeric text is refused, not converted. The parse sits in a function because `toThrow` has
    // to make the call itself to catch the error.
    expect(() => DepositModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('WithdrawalModel', () => {
  test('missing members take their defaults; the currency keeps its dash', () => {
    // This default differs from the deposit one, 'USDTTRC20', so the two models cannot share a
    // single currency constant.
    expect(WithdrawalModel.fromJson({})).toMatchObject({
      amount: 0,
      finalAmount: 0,
      cryptoCurrency: 'USDT-TRC20',
      status: 'pending',
    });
  });

  // Withdrawals have their own set of status words: 'approved' is the green one here, and
  // 'completed' is not recognised, so it falls through to the muted colour.
  test.each([
    ['approved', palette.successGreen],
    ['PENDING', palette.warningAmber],
    ['Rejected', palette.errorRed],
    ['completed', palette.textMuted],
  ])('status %p is %s', (status, color) =>
    expect(WithdrawalModel.fromJson({ status }).statusColor).toBe(color),
  );

  test('a fee sent as text fails the record', () => {
    // The amount is valid, so only the fee can cause the throw.
    expect(() => WithdrawalModel.fromJson({ amount: 40, fee: '2' })).toThrow(TypeError);
  });
});

describe('deposits overview', () => {
  // The expected value for replies without usable data: lists and map are present but empty, so
  // callers can iterate them without a null check.
  const empty = { deposits: [], availableCurrencies: [], manualWallets: {}, isTestMode: false };

  test.each([
    ['an array', [{ id: 1 }]],
    ['null', null],
    ['a text', 'deposits'],
    ['an empty object', {}],
    ['nulls everywhere', { deposits: null, available_currencies: null, manual_wallets: null }],
  ])('data that is %s reads as empty', (_label, data) => {
    // A wrong kind is forgiven only at the top level. The array case holds a plausible record and
    // is still ignored, whereas a wrong kind inside an object throws, as the failing cases further
    // down show.
    expect(parseDepositsOverview(data)).toEqual(empty);
  });

  test('reads deposits in server order, currencies in text form, wallets as sent, the sandbox flag', () => {
    const overview = parseDepositsOverview({
      deposits: [{ id: 3 }, { id: 1 }],
      available_currencies: ['ltc', 7],
      manual_wallets: { usdt: 'Tabc', btc: null },
      is_test_mode: true,
    });
    // The ids descend from 3 to 1, so a sort by id would be caught here.
    expect(overview.deposits.map((d) => d.id)).toEqual([3, 1]);
    expect(overview.availableCurrencies).toEqual(['ltc', '7']);
    // The null wallet has to survive: the map is passed on as sent, without dropping or converting
    // entries.
    expect(overview.manualWallets).toEqual({ usdt: 'Tabc', btc: null });
    expect(overview.isTestMode).toBe(true);
  });

  test.each([
    ['"yes" as the sandbox flag', { is_test_mode: 'yes' }, false],
    ['1 as the sandbox flag', { is_test_mode: 1 }, false],
  ])('%s does not count', (_label, data, flag) => expect(parseDepositsOverview(data).isTestMode).toBe(flag));

  test.each([
    ['deposits as an object', { deposits: { id: 1 } }],
    ['a deposit that is not an object', { deposits: [{ id: 1 }, 'x'] }],
    ['a deposit amount as text', { deposits: [{ amount: '50.00' }] }],
    ['currencies as a text', { available_currencies: 'btc' }],
    ['wallets as a list', { manual_wallets: ['Tabc'] }],
  ])('%s fails the whole reply', (_label, data) => {
    // In the second case the first deposit is valid and only the 'x' after it is not, yet nothing
    // is returned. Skipping bad rows would show an incomplete list as if it were the full one.
    expect(() => parseDepositsOverview(data)).toThrow(TypeError);
  });
});

describe('withdrawals overview', () => {
  test.each([
    ['an array', []],
    ['null', null],
    ['an empty object', {}],
  ])('data that is %s reads as empty', (_label, data) => {
    expect(parseWithdrawalsOverview(data)).toEqual({ withdrawals: [], config: {}, balances: {} });
  });

  test('keeps config and balances unchanged and withdrawals in server order', () => {
    const config = { min_withdrawal_amount: 50, eligibility: { allowed: false, reason: 'Locked' } };
    // The `extra` key shows that the map is handed over whole rather than copied member by member
    // from a fixed list.
    const balances = { profit_balance: 12.5, extra: 'kept' };
    const overview = parseWithdrawalsOverview({
      withdrawals: [{ id: 9, status: 'approved' }, { id: 4 }],
      config,
      balances,
    });
    expect(overview.withdrawals.map((w) => w.id)).toEqual([9, 4]);
    expect(overview.config).toEqual(config);
    expect(overview.balances).toEqual(balances);
  });

  test.each([
    ['withdrawals as an object', { withdrawals: {} }],
    ['a withdrawal amount as text', { withdrawals: [{ amount: '30' }] }],
    ['config as a list', { config: [] }],
  ])('%s fails the whole reply', (_label, data) => {
    // An empty list for `config` still throws, so being empty does not excuse the wrong kind.
    expect(() => parseWithdrawalsOverview(data)).toThrow(TypeError);
  });
});
