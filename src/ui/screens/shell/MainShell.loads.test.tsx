import { act, screen } from '@testing-library/react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { ApiClient } from '../../../core/network/apiClient';
import { ok } from '../../../test/apiReplies';
import { deferred } from '../../../test/deferred';
import { makeDashboard } from '../../../test/makeDashboard';
import { renderRootStack } from '../../../test/renderRootStack';

// The real tabs, each loading through the API client, which records the order of the requests and
// holds every reply back until the test lets the dashboard's go.
const DASHBOARD = '/api/v1/user/dashboard';
const requests: string[] = [];
const dashboard = deferred<ApiResponse<unknown>>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ApiClient, 'get').mockImplementation((path: string) => {
    requests.push(path);
    return (path === DASHBOARD ? dashboard.promise : new Promise(() => {})) as never;
  });
});

test("the dashboard's request goes out alone; every other tab loads once the dashboard shows its figures", async () => {
  renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }]);
  await act(async () => {});
  expect(requests).toEqual([DASHBOARD]);
  expect(screen.queryByText('Staking & Yields', { includeHiddenElements: true })).toBeNull();

  await act(async () => dashboard.resolve(ok(makeDashboard({ totalBalance: 1234.5 }))));
  expect(screen.getByText('$1,234.50')).toBeOnTheScreen();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Every tab has its title up (hidden), and each of the four asked for its data without a tap.
  for (const title of ['Staking & Yields', 'Finance & Wallets', 'Network & Ranks', 'Account & Security'])
    expect(screen.getByText(title, { includeHiddenElements: true })).not.toBeVisible();
  expect(requests.slice(1)).toEqual(
    expect.arrayContaining([
      '/api/v1/plans',
      '/api/v1/user/deposits',
      '/api/v1/user/referrals',
      '/api/v1/user/profile',
    ]),
  );
  expect(requests.filter((path) => path === DASHBOARD)).toHaveLength(1);
});
