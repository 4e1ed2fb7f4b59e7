import type { ApiResponse } from '../../../core/network/apiClient';
import type { NetworkModel } from '../../../data/models/networkModel';
import type { SalaryModel } from '../../../data/models/salaryModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeNetwork } from '../../../test/makeNetwork';
import { makeSalary } from '../../../test/makeSalary';
import { readResource } from '../../../test/readResource';
import { networkResource } from './networkResource';

const network = makeNetwork();
const salary = makeSalary();
const held = { network: makeNetwork(), salary: makeSalary() };

const resourceFor = (referrals: ApiResponse<NetworkModel>, salaryReply: ApiResponse<SalaryModel>) =>
  networkResource({
    getReferrals: () => Promise.resolve(referrals),
    getSalaryDashboard: () => Promise.resolve(salaryReply),
  });

test.each<[string, ApiResponse<NetworkModel>, ApiResponse<SalaryModel>, object]>([
  ['both records', ok(network), ok(salary), { data: { network, salary } }],
  ['salary refused: no salary record, no message', ok(network), failed('Salary down'), { data: { network } }],
  [
    'referrals refused: its message, whatever salary brought',
    failed('Team down'),
    ok(salary),
    { failure: 'Team down' },
  ],
  ['referrals refused without a message', failed(''), ok(salary), { failure: 'Failed to load network data' }],
  ['referrals unreadable: no team record', ok<NetworkModel>(undefined), ok(salary), { data: { salary } }],
])('%s', async (_, referrals, salaryReply, shown) => {
  expect(await readResource(resourceFor(referrals, salaryReply), held)).toEqual(shown);
});
