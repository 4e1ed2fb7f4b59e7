import { makeTransaction } from '../../../test/makeTransaction';
import { moneyCell, statementRow, textCell } from './statementRows';

describe('statementRow', () => {
  test.each([
    [
      'a credit',
      {
        type: 'roi_profit',
        trxId: 'TRX-1',
        amount: 54,
        postBalance: 1234.5,
        createdAt: '2026-03-01T09:00:00Z',
      },
      ['2026-03-01T09:00:00Z', 'roi_profit', 'Daily ROI Yield', 'TRX-1', '54.00', '1234.50', 'USD'],
    ],
    [
      'a debit is negative and stays a plain number',
      {
        type: 'withdrawal',
        trxId: 'TRX-2',
        amount: 1500.25,
        postBalance: 0,
        createdAt: '2026-03-01T09:00:00.789Z',
      },
      ['2026-03-01T09:00:00Z', 'withdrawal', 'Payout Withdrawal', 'TRX-2', '-1500.25', '0.00', 'USD'],
    ],
    [
      'an offset is written in UTC; an unknown type debits',
      { type: 'Bonus', trxId: 'T3', amount: 0.1, postBalance: 1e6, createdAt: '2026-03-01T01:30:00+02:00' },
      ['2026-02-28T23:30:00Z', 'Bonus', 'BONUS', 'T3', '-0.10', '1000000.00', 'USD'],
    ],
    [
      'no date leaves the cell empty',
      { type: 'deposit', trxId: 'T4', amount: 10, postBalance: 10, createdAt: null },
      ['', 'deposit', 'Crypto Deposit', 'T4', '10.00', '10.00', 'USD'],
    ],
    [
      'texts that would start a formula are escaped',
      { type: '=cmd|calc', trxId: '@SUM(A1)', amount: 1, postBalance: -2, createdAt: null },
      ['', "'=cmd|calc", "'=CMD|CALC", "'@SUM(A1)", '-1.00', '-2.00', 'USD'],
    ],
  ])('%s', (_label, fields, cells) => {
    expect(statementRow(makeTransaction(fields))).toEqual(cells);
  });
});

describe('cells', () => {
  test.each([
    ['=1+1', "'=1+1"],
    ['+31 6 1234', "'+31 6 1234"],
    ['-2', "'-2"],
    ['@here', "'@here"],
    ['\tindent', "'\tindent"],
    ['\rreturn', "'\rreturn"],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    ['', ''],
  ])('text %j', (text, cell) => {
    expect(textCell(text)).toBe(cell);
  });

  test.each([
    [0, '0.00'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [0.1 + 0.2, '0.30'],
    [-5, '-5.00'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [1e-7, '0.00'],
    [99.995, '100.00'],
  ])('money %d', (amount, cell) => {
    expect(moneyCell(amount)).toBe(cell);
  });
});
