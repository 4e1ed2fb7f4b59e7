import {
  ADDRESS_MESSAGE,
  checkPayout,
  confirmationCode,
  initialWithdrawalAmount,
  payoutSummary,
  readWithdrawalLimits,
  withdrawalAmountMessage,
} from './withdrawalRules';

const DEFAULTS = readWithdrawalLimits({});
const LIMITED = readWithdrawalLimits({ min_withdrawal_amount: 50, max_withdrawal_amount: 1000 });
const ADDRESS = 'TQ5walletAddress01';

describe('limits', () => {
  test.each([
    ['missing', {}, { min: 30, max: 2500, feePercent: 5 }],
    [
      'sent',
      { min_withdrawal_amount: 50, max_withdrawal_amount: 1000, withdrawal_fee_percent: 2.5 },
      { min: 50, max: 1000, feePercent: 2.5 },
    ],
    [
      'sent as text or null',
      { min_withdrawal_amount: '50', max_withdrawal_amount: null, withdrawal_fee_percent: true },
      { min: 30, max: 2500, feePercent: 5 },
    ],
  ])('%s: %p', (_label, config, limits) => {
    expect(readWithdrawalLimits(config)).toEqual(limits);
  });

  test.each([
    [DEFAULTS, '30', 'Amount must be between $30.0 and $2500.0'],
    [{ min: 30.9, max: 99.5, feePercent: 5 }, '30', 'Amount must be between $30.9 and $99.5'],
  ])('the field opens with the whole minimum, the message names both bounds', (limits, first, message) => {
    expect(initialWithdrawalAmount(limits)).toBe(first);
    expect(withdrawalAmountMessage(limits)).toBe(message);
  });
});

test.each([
  ['100', 5, 95],
  ['', 1.5, 28.5],
  ['12,5', 1.5, 28.5],
  ['1e999', 1.5, 28.5],
  ['0.1', 0.005, 0.095],
])('amount %p: fee %p, net payout %p', (text, fee, net) => {
  const summary = payoutSummary(DEFAULTS, text);
  expect(summary.fee).toBeCloseTo(fee, 10);
  expect(summary.net).toBeCloseTo(net, 10);
});

describe('payout check', () => {
  const AMOUNT_MESSAGE = 'Amount must be between $50.0 and $1000.0';
  test.each([
    ['1000', ADDRESS, { ok: true, amount: 1000, address: ADDRESS }],
    ['50', `  ${ADDRESS}  `, { ok: true, amount: 50, address: ADDRESS }],
    ['60', 'TQ5walletAddr01', { ok: true, amount: 60, address: 'TQ5walletAddr01' }],
    ['1000.01', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    ['49.99', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    ['1,000', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    ['', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    ['abc', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    ['-60', ADDRESS, { ok: false, message: AMOUNT_MESSAGE }],
    // The amount is checked before the address.
    ['49', 'x', { ok: false, message: AMOUNT_MESSAGE }],
    ['60', '  TQ5walletAddr  ', { ok: false, message: ADDRESS_MESSAGE }],
    ['60', 'TQ5walletAddr0', { ok: false, message: ADDRESS_MESSAGE }],
  ])('amount %p, address %p: %p', (amount, address, outcome) => {
    expect(checkPayout(LIMITED, amount, address)).toEqual(outcome);
  });
});

test.each([
  ['123456', '123456'],
  [' 123456', '123456'],
  ['123456 ', '123456'],
  ['12345', undefined],
  ['1234567', undefined],
  ['', undefined],
])('code %p sends %p', (text, sent) => {
  expect(confirmationCode(text)).toBe(sent);
});
