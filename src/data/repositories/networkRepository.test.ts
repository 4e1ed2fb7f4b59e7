/*
 * Runs NetworkRepository against a scripted signed-in server and checks both directions: the
 * request that went out and the ApiResponse that came back. A test sets `server.script.reply`
 * first, calls the repository, then reads `server.last()`. The server and the repository are
 * shared by the tests, so each one scripts its own reply before calling.
 */
import { jsonReply } from '../../../jest/fakes/scriptedServer';
import { signedInServer } from '../../../jest/fakes/signedInServer';
import { NetworkRepository } from './networkRepository';

const server = signedInServer('tok');
const repo = new NetworkRepository();
const sentBody = () => JSON.parse(server.last().body.toString('utf8')) as Record<string, unknown>;

describe('loads', () => {
  test.each([
    ['getReferrals', '/api/v1/user/referrals', { referral_code: 'ADA' }, { referralCode: 'ADA' }],
    [
      'getSalaryDashboard',
      '/api/v1/user/salary',
      { current_rank: { name: 'Gold' } },
      { currentRankName: 'Gold' },
    ],
  ] as const)('%s reads the record from GET %s', async (call, url, data, expected) => {
    server.script.reply = jsonReply({ message: 'OK', data });
    const response = await repo[call]();
    expect(server.last()).toMatchObject({ method: 'GET', url });
    expect(response).toMatchObject({ success: true, message: 'OK', data: expected });
  });

  // One payload serves both calls: the text '5' sits in `summary.referral_balance` for the
  // referrals and in `current_salary_rate` for the salary. A parse that fails leaves `success`
  // true and only drops `data`.
  test.each([
    ['a null payload', null],
    ['a money member sent as text', { summary: { referral_balance: '5' }, current_salary_rate: '5' }],
  ])('%s is a success without a record', async (_label, data) => {
    server.script.reply = jsonReply({ message: 'OK', data });
    expect(await repo.getReferrals()).toEqual({ success: true, message: 'OK' });
    expect(await repo.getSalaryDashboard()).toEqual({ success: true, message: 'OK' });
  });
});

describe('claimReward', () => {
  test('sends the rank id and the three texts trimmed, in order; blank notes as the empty text', async () => {
    server.script.reply = jsonReply({ message: 'Submitted', data: { reward_status: 'claimed' } });
    const response = await repo.claimReward(0, '  12 Main St \n', '\t+27 82 ', '   ');
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/user/salary/claim-reward' });
    // Entries are compared as a list because object equality would ignore key order. Rank id 0
    // must arrive as the number 0, not be dropped as falsy.
    expect(Object.entries(sentBody())).toEqual([
      ['rank_id', 0],
      ['delivery_address', '12 Main St'],
      ['contact_phone', '+27 82'],
      ['user_notes', ''],
    ]);
    expect(response).toMatchObject({ success: true, message: 'Submitted' });
  });

  // Null becomes an empty object in the claim parser, while the text 'queued' fails it, so that
  // reply stays a success but has no `data`.
  test.each([
    [
      { message: 'Done', data: null },
      { success: true, message: 'Done', data: {} },
    ],
    [
      { message: 'Done', data: 'queued' },
      { success: true, message: 'Done' },
    ],
  ])('reply %j gives %j', async (body, expected) => {
    server.script.reply = jsonReply(body);
    expect(await repo.claimReward(3, 'a', 'b', 'c')).toEqual(expected);
  });

  test('a refusal carries the server message', async () => {
    server.script.reply = jsonReply({ message: 'Already claimed' }, 422);
    expect(await repo.claimReward(3, 'a', 'b', '')).toEqual({ success: false, message: 'Already claimed' });
  });
});
