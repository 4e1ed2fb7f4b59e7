import { act, fireEvent, screen } from '@testing-library/react-native';

import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { ok } from '../../../test/apiReplies';
import { makeDashboard } from '../../../test/makeDashboard';
import { makePlan } from '../../../test/makePlan';
import { renderRootStack } from '../../../test/renderRootStack';
import { shellTabIndex } from '../../navigation/shellTabs';

// The real dashboard and staking tabs side by side in the shell; the other tabs' data stays out.
jest.mock('../../../data/repositories/dashboardRepository');
jest.mock('../../../data/repositories/investmentRepository');
jest.mock('../finance/FinanceTab', () => ({ FinanceTab: () => null }));
jest.mock('../network/NetworkTab', () => ({ NetworkTab: () => null }));
jest.mock('../profile/ProfileTab', () => ({ ProfileTab: () => null }));

const dashboard = jest.mocked(DashboardRepository.prototype);
const staking = jest.mocked(InvestmentRepository.prototype);

const all = { includeHiddenElements: true };

async function stakeFromStakingTab() {
  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12345.67 })));
  staking.getPlans.mockResolvedValue(ok([makePlan({ name: 'Core', minDeposit: 200 })]));
  staking.getInvestments.mockResolvedValue(ok([]));
  staking.createInvestment.mockResolvedValue(ok({}, 'Staking contract activated.'));
  renderRootStack([{ name: 'MainShell', params: { initialIndex: shellTabIndex('staking') } }]);
  expect(await screen.findByText('$12,345.67', all)).toBeOnTheScreen();

  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12145.67 })));
  fireEvent.press(screen.getByRole('button', { name: 'Stake Now' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Activate Staking' }));
  expect(await screen.findByText('Staking contract activated.')).toBeOnTheScreen();
}

afterEach(() => jest.clearAllMocks());

test('after a stake the dashboard, hidden meanwhile, loads fresh balances once it is opened', async () => {
  await stakeFromStakingTab();
  // Nothing is asked for while the dashboard stays hidden.
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(1);
  expect(staking.getPlans).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  expect(await screen.findByText('$12,145.67')).toBeOnTheScreen();
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(2);

  // Back and forth with nothing changed loads nothing more.
  fireEvent.press(screen.getByRole('tab', { name: 'Staking' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  await act(async () => {});
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(2);
  expect(staking.getPlans).toHaveBeenCalledTimes(2);
});

test('leaving the shell (signing out) forgets everything loaded for the member', async () => {
  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12345.67 })));
  staking.getPlans.mockResolvedValue(ok([]));
  staking.getInvestments.mockResolvedValue(ok([]));
  const { ref, queryClient } = renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }]);
  expect(await screen.findByText('$12,345.67')).toBeOnTheScreen();
  expect(queryClient.getQueryData(['dashboard'])).toBeDefined();

  await act(async () => ref.reset({ index: 0, routes: [{ name: 'Login' }] }));
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});
