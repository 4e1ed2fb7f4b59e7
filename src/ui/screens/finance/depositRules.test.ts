import {
  checkDepositAmount,
  checkManualDeposit,
  initialCurrency,
  MIN_DEPOSIT_MESSAGE,
  MISSING_HASH_MESSAGE,
} from './depositRules';

describe('deposit amount (both modes)', () => {
  test.each([
    ['25', 25],
    ['25.00', 25],
    [' 1e3 ', 1000],
    ['100000000', 100000000],
  ])('%p is accepted as %p', (text, amount) => {
    expect(checkDepositAmount(text)).toEqual({ ok: true, value: amount });
  });

  test.each(['24.99', '1,000', '', '   ', 'abc', '-50', '1e999', '$30', '0x20'])('%p is refused', (text) => {
    expect(checkDepositAmount(text)).toEqual({ ok: false, message: MIN_DEPOSIT_MESSAGE });
  });
});

describe('manual transfer', () => {
  test.each([
    ['the amount is checked first', '24', '   ', MIN_DEPOSIT_MESSAGE],
    ['a blank hash', '30', ' \t ', MISSING_HASH_MESSAGE],
    ['an empty hash', '30', '', MISSING_HASH_MESSAGE],
  ])('%s: refused with its message', (_label, amount, hash, message) => {
    expect(checkManualDeposit(amount, hash)).toEqual({ ok: false, message });
  });

  test('the hash goes trimmed, with the amount read', () => {
    expect(checkManualDeposit('40', '  0xabc  ')).toEqual({ ok: true, value: { amount: 40, hash: '0xabc' } });
  });
});

test.each([
  [[], 'usdttrc20'],
  [['ltc', 'doge'], 'ltc'],
])('with the currencies %p the sheet starts on %p', (currencies, first) => {
  expect(initialCurrency(currencies)).toBe(first);
});
