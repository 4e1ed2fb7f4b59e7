import type { ApiResponse } from '../../../core/network/apiClient';
import type { DashboardModel } from '../../../data/models/dashboardModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeDashboard } from '../../../test/makeDashboard';
import { readResource } from '../../../test/readResource';
import { dashboardResource } from './dashboardResource';

const summary = makeDashboard({ totalBalance: 42 });
const held = makeDashboard({ totalBalance: 7 });
const resourceFor = (reply: ApiResponse<DashboardModel>) =>
  dashboardResource({ getDashboard: () => Promise.resolve(reply) });

test.each<[string, ApiResponse<DashboardModel>, object]>([
  ['a summary', ok(summary), { data: summary }],
  ['a refusal, with a summary on screen', failed('Unauthenticated.'), { failure: 'Unauthenticated.' }],
  ['a refusal without a message', failed(''), { failure: 'Failed to load dashboard data' }],
  ['a success that did not parse', ok<DashboardModel>(undefined, 'Fetched'), { failure: 'Fetched' }],
  [
    'a success that did not parse, without a message',
    ok<DashboardModel>(undefined, ''),
    { failure: 'Failed to load dashboard data' },
  ],
])('%s', async (_, reply, shown) => {
  expect(await readResource(resourceFor(reply), held)).toEqual(shown);
});
