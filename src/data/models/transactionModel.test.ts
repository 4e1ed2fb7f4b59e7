/*
 * Pins how a ledger entry is read from JSON and how its type decides its label, colour and sign.
 * The first group checks stored fields and refused values, the second the derived getters.
 */
import { palette } from '../../core/theme/palette';
import { TransactionModel } from './transactionModel';

const { successGreen, warningAmber, primaryCyan, errorRed } = palette;

describe('TransactionModel.fromJson', () => {
  test('an empty object takes every default', () => {
    // The spread copies the instance's own fields and leaves out the prototype getters, so just
    // the stored data is compared.
    expect({ ...TransactionModel.fromJson({}) }).toEqual({
      trxId: '',
      type: 'transaction',
      amount: 0,
      postBalance: 0,
      description: '',
      createdAt: undefined,
    });
  });

  test('reads every member, texts in their text form, dates with or without the T', () => {
    const entry = TransactionModel.fromJson({
      id: 9,
      trx_id: 123,
      type: 'Deposit',
      amount: 12.5,
      charge: 1,
      post_balance: 100,
      description: null,
      created_at: '2025-03-01 10:15:00',
    });
    // `id` and `charge` are sent but not stored. Months count from 0 in `Date`, so 2 is March, and
    // the time is local because no zone was sent.
    expect({ ...entry }).toEqual({
      trxId: '123',
      type: 'Deposit',
      amount: 12.5,
      postBalance: 100,
      description: '',
      createdAt: { instant: new Date(2025, 2, 1, 10, 15), isUtc: false },
    });
    // A date with slashes is left undefined, not guessed as day or month first.
    expect(TransactionModel.fromJson({ created_at: '01/03/2025' }).createdAt).toBeUndefined();
  });

  test.each([
    ['amount as text', { amount: '12.50' }],
    ['balance after as text', { post_balance: '1' }],
    ['amount as a flag', { amount: true }],
    ['an entry that is not an object', ['deposit']],
  ])('%s fails the parse', (_label, json) =>
    expect(() => TransactionModel.fromJson(json)).toThrow(TypeError),
  );
});

describe('display by type', () => {
  // Case is ignored in the lookup but upper-cased in the fallback label. "toString" guards against
  // finding a member inherited from `Object`, and unknown types such as "bonus_credit" are not
  // positive, whatever their name suggests.
  test.each([
    ['deposit', 'Crypto Deposit', successGreen, true],
    ['roi_profit', 'Daily ROI Yield', successGreen, true],
    ['referral_commission', 'Affiliate Commission', successGreen, true],
    ['salary_payout', 'Leadership Dividend', successGreen, true],
    ['admin_adjustment', 'Adjustment / Return', warningAmber, true],
    ['withdrawal_refund', 'WITHDRAWAL_REFUND', warningAmber, true],
    ['Withdrawal_Refund', 'WITHDRAWAL_REFUND', warningAmber, true],
    ['investment', 'Staking Contract', primaryCyan, false],
    ['reinvestment', 'Staking Reinvestment', primaryCyan, false],
    ['withdrawal', 'Payout Withdrawal', errorRed, false],
    ['Withdrawal', 'Payout Withdrawal', errorRed, false],
    ['DEPOSIT', 'Crypto Deposit', successGreen, true],
    ['bonus_credit', 'BONUS_CREDIT', warningAmber, false],
    ['toString', 'TOSTRING', warningAmber, false],
    [undefined, 'TRANSACTION', warningAmber, false],
    [42, '42', warningAmber, false],
  ])('type %p → %s', (type, typeLabel, typeColor, isPositive) => {
    const entry = TransactionModel.fromJson({ type });
    expect([entry.typeLabel, entry.typeColor, entry.isPositive]).toEqual([typeLabel, typeColor, isPositive]);
  });
});
