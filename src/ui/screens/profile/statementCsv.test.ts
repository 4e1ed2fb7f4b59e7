import { makeTransaction } from '../../../test/makeTransaction';
import { statementCsv } from './statementCsv';

const HEADER = 'Date (UTC),Type,Label,Transaction ID,Amount,Balance After,Currency';

const csvOf = (...fields: Parameters<typeof makeTransaction>[0][]) =>
  statementCsv(fields.map((f) => makeTransaction({ createdAt: '2026-03-01T09:00:00Z', ...f })));

/** The text after the header line, without the final line break. */
const body = (...fields: Parameters<typeof makeTransaction>[0][]) =>
  csvOf(...fields).slice(HEADER.length + 2, -2);

describe('statementCsv', () => {
  test('a header row, then one row per entry in the ledger’s order', () => {
    const csv = statementCsv([
      makeTransaction({ trxId: 'TRX-2', type: 'withdrawal', amount: 1500, postBalance: 2500.5 }),
      makeTransaction({ trxId: 'TRX-1', type: 'deposit', amount: 4000, postBalance: 4000 }),
    ]);
    expect(csv).toBe(
      [
        HEADER,
        '2026-03-01T09:00:00Z,withdrawal,Payout Withdrawal,TRX-2,-1500.00,2500.50,USD',
        '2026-03-01T09:00:00Z,deposit,Crypto Deposit,TRX-1,4000.00,4000.00,USD',
        '',
      ].join('\r\n'),
    );
    expect(statementCsv([])).toBe(`${HEADER}\r\n`);
  });

  test.each([
    ['a comma', { trxId: 'A,B' }, '"A,B"'],
    ['a quote', { trxId: 'say "hi"' }, '"say ""hi"""'],
    ['a line break', { trxId: 'line\nbreak' }, '"line\nbreak"'],
    ['a carriage return inside', { trxId: 'a\r\nb' }, '"a\r\nb"'],
    ['edge blanks', { trxId: ' padded ' }, '" padded "'],
    ['a formula', { trxId: '=HYPERLINK("http://x")' }, '"\'=HYPERLINK(""http://x"")"'],
    ['a plus', { trxId: '+1' }, "'+1"],
    ['a minus', { trxId: '-1+2' }, "'-1+2"],
    ['an at sign', { trxId: '@cmd' }, "'@cmd"],
    ['a leading tab', { trxId: '\t=1' }, "'\t=1"],
    ['a leading carriage return', { trxId: '\r=1' }, '"\'\r=1"'],
  ])('a transaction id with %s', (_label, fields, cell) => {
    expect(body({ type: 'deposit', amount: 1, postBalance: 1, ...fields })).toBe(
      `2026-03-01T09:00:00Z,deposit,Crypto Deposit,${cell},1.00,1.00,USD`,
    );
  });

  test('negative amounts stay plain numbers; a missing date leaves its cell empty', () => {
    expect(body({ type: 'investment', trxId: 'S', amount: 1234.5, postBalance: -3, createdAt: null })).toBe(
      ',investment,Staking Contract,S,-1234.50,-3.00,USD',
    );
  });

  test('a type that would start a formula is escaped in its key and its label', () => {
    expect(body({ type: '-2+3', trxId: 'T', amount: 2, postBalance: 0 })).toBe(
      "2026-03-01T09:00:00Z,'-2+3,'-2+3,T,-2.00,0.00,USD",
    );
  });
});
