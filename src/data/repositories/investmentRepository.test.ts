/*
 * Tests InvestmentRepository through a scripted server with a signed-in session. The two listing
 * calls share one table of cases, since they are expected to treat order, odd data and refusals
 * alike. Creating an investment is tested apart, with its exact body and its habit of returning an
 * object even when the reply holds none.
 */
import { jsonReply } from '../../../jest/fakes/scriptedServer';
import { signedInServer } from '../../../jest/fakes/signedInServer';
import { InvestmentRepository } from './investmentRepository';

const server = signedInServer('tok-s');
const repo = new InvestmentRepository();
const sentBody = () => JSON.parse(server.last().body.toString('utf8')) as Record<string, unknown>;

// Each row gives the path, the call and the model field that should hold the name, so that one set
// of tests fits plans and investments.
describe.each([
  ['getPlans', '/api/v1/plans', () => repo.getPlans(), 'name'],
  ['getInvestments', '/api/v1/user/investments', () => repo.getInvestments(), 'planName'],
] as const)('%s', (_name, path, call, nameField) => {
  test('GETs its path with the bearer token and keeps the server order', async () => {
    // The first entry carries both "name" and "plan_name" to suit either model. The second shows
    // that an id sent as text is read as the number 1 and that a missing name does not fail the
    // list.
    server.script.reply = jsonReply({
      message: 'Listed',
      data: [{ id: 2, name: 'B', plan_name: 'B' }, { id: '1' }],
    });
    const response = await call();
    expect(server.last()).toMatchObject({ method: 'GET', url: path });
    expect(server.last().headers.authorization).toBe('Bearer tok-s');
    expect(response.success).toBe(true);
    expect(response.message).toBe('Listed');
    expect(response.data?.map((item) => item.id)).toEqual([2, 1]);
    expect(response.data?.[0]).toHaveProperty(nameField, 'B');
  });

  test.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['a text', 'none'],
  ])('data that is %s gives an empty list', async (_label, data) => {
    server.script.reply = jsonReply({ message: 'Odd', data });
    expect(await call()).toEqual({ success: true, message: 'Odd', data: [] });
  });

  // The second row puts text in both "min_deposit" and "amount", so whichever money member the
  // model reads, the parse fails and the list is withheld.
  test.each([
    ['an element that is not an object', [{ id: 1 }, 3]],
    ['a money member sent as text', [{ min_deposit: '50', amount: '50' }]],
  ])('%s leaves the reply without data', async (_label, data) => {
    server.script.reply = jsonReply({ message: 'Bad', data });
    expect(await call()).toEqual({ success: true, message: 'Bad' });
  });

  test('a refused call carries the server message', async () => {
    server.script.reply = jsonReply({ message: 'Maintenance' }, 503);
    expect(await call()).toEqual({ success: false, message: 'Maintenance' });
  });
});

describe('createInvestment', () => {
  test('POSTs the four members in order with their JSON kinds', async () => {
    server.script.reply = jsonReply({ message: 'Staked', data: { id: 77 } }, 201);
    const response = await repo.createInvestment(3, 1250.75, 'profit_reinvest', false);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/user/investments' });
    expect(server.last().headers.authorization).toBe('Bearer tok-s');
    // Compared as text, which also fixes the member order and shows that the amount stays a number
    // and the flag a boolean.
    expect(server.last().body.toString('utf8')).toBe(
      '{"plan_id":3,"amount":1250.75,"wallet_source":"profit_reinvest","auto_compound":false}',
    );
    expect(response).toEqual({ success: true, message: 'Staked', data: { id: 77 } });
  });

  // These values are not JSON objects, so the caller gets an empty object and needs no check for
  // null after a success.
  test.each([null, [1], 'done'])('data %p gives an empty object', async (data) => {
    server.script.reply = jsonReply({ message: 'Staked', data });
    const response = await repo.createInvestment(1, 100, 'deposit_wallet', true);
    expect(sentBody().auto_compound).toBe(true);
    expect(response).toEqual({ success: true, message: 'Staked', data: {} });
  });

  test('a refusal carries the first validation error', async () => {
    // The error listed under "amount" is preferred to the general "Invalid", and the response has
    // no data.
    server.script.reply = jsonReply(
      { message: 'Invalid', errors: { amount: ['Insufficient deposit balance.'] } },
      422,
    );
    expect(await repo.createInvestment(1, 100, 'deposit_wallet', false)).toEqual({
      success: false,
      message: 'Insufficient deposit balance.',
    });
  });
});
