/*
 * Checks DashboardRepository over a scripted server with a signed-in session, from the URL and
 * bearer token that go out to the parsed models that come back. The tests also pin down how odd
 * data is treated: a summary that cannot be read leaves the response without data, while a ledger
 * that is not a list becomes an empty one. In both cases the success flag and the server message
 * survive.
 */
import { jsonReply } from '../../../jest/fakes/scriptedServer';
import { signedInServer } from '../../../jest/fakes/signedInServer';
import { dashboardJson } from '../../test/makeDashboard';
import { transactionJson } from '../../test/makeTransaction';
import { DashboardRepository } from './dashboardRepository';

const server = signedInServer('tok-d');
const repo = new DashboardRepository();

describe('getDashboard', () => {
  test('GETs the summary without a query, with the bearer token, and parses it', async () => {
    server.script.reply = jsonReply({ message: 'Loaded', data: dashboardJson({ totalBalance: 42.5 }) });
    const response = await repo.getDashboard();
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/v1/user/dashboard' });
    expect(server.last().headers.authorization).toBe('Bearer tok-d');
    expect(response).toMatchObject({ success: true, message: 'Loaded', data: { totalBalance: 42.5 } });
  });

  // The parser fails on both rows, yet the HTTP call itself succeeded, so the flag and message are
  // kept and data is absent.
  test.each([
    ['a balance sent as text', { balances: { total_balance: '125.50' } }],
    ['no data object', null],
  ])('%s gives a success without data', async (_label, data) => {
    server.script.reply = jsonReply({ message: 'Loaded', data });
    expect(await repo.getDashboard()).toEqual({ success: true, message: 'Loaded' });
  });

  test('a failed reply carries the server message', async () => {
    server.script.reply = jsonReply({ message: 'Server Error' }, 500);
    expect(await repo.getDashboard()).toEqual({ success: false, message: 'Server Error' });
  });
});

describe('getTransactions', () => {
  // The comparison with "all" is case-sensitive, so "All" is sent on as a filter of its own,
  // whereas "all" and the empty text drop the query.
  test.each([
    ['all', '/api/v1/user/transactions'],
    ['', '/api/v1/user/transactions'],
    ['withdraw', '/api/v1/user/transactions?type=withdraw'],
    ['All', '/api/v1/user/transactions?type=All'],
  ])('filter %p requests %s', async (type, url) => {
    server.script.reply = jsonReply({ data: [] });
    await repo.getTransactions(type);
    expect(server.last()).toMatchObject({ method: 'GET', url });
  });

  test('parses every entry in server order', async () => {
    server.script.reply = jsonReply({
      message: 'Listed',
      data: [transactionJson({ trxId: 'T2', type: 'withdrawal' }), transactionJson({ trxId: 'T1' })],
    });
    const response = await repo.getTransactions('all');
    expect(response.success).toBe(true);
    expect(response.data?.map((t) => [t.trxId, t.typeLabel])).toEqual([
      ['T2', 'Payout Withdrawal'],
      ['T1', 'Crypto Deposit'],
    ]);
  });

  test.each([
    ['an object', { items: [] }],
    ['null', null],
  ])('data that is %s gives an empty list with the flag kept', async (_label, data) => {
    server.script.reply = jsonReply({ message: 'Odd', data });
    expect(await repo.getTransactions('all')).toEqual({ success: true, message: 'Odd', data: [] });
  });

  // The entries are parsed in one map, so the failure of the second discards the valid first one
  // too. Callers get no data here, not a shortened list.
  test('one unparsable entry leaves the reply without a list', async () => {
    server.script.reply = jsonReply({ message: 'Listed', data: [transactionJson(), { amount: '5' }] });
    expect(await repo.getTransactions('all')).toEqual({ success: true, message: 'Listed' });
  });
});
