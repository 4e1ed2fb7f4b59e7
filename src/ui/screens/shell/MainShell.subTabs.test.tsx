import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRootStack } from '../../../test/renderRootStack';
import { stubShellRepositories } from '../../../test/stubShellRepositories';
import { pathOf } from '../../navigation/linking';

// The real shell and tabs over repositories that answer at once.
jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../data/repositories/dashboardRepository');
jest.mock('../../../data/repositories/financeRepository');
jest.mock('../../../data/repositories/investmentRepository');
jest.mock('../../../data/repositories/networkRepository');
jest.mock('../../../data/repositories/supportRepository');

const all = { includeHiddenElements: true };

/** Every tab with sub-tabs: its second page, its address, and the dashboard shortcut to the tab. */
const TABS = [
  {
    tab: 'Staking',
    first: 'Available Plans',
    second: 'My Contracts',
    path: '/staking/contracts',
    shortcut: 'Stake',
  },
  {
    tab: 'Finance',
    first: 'Deposits',
    second: 'Withdrawals',
    path: '/finance/withdrawals',
    shortcut: 'Withdraw',
  },
  {
    tab: 'Network',
    first: 'Affiliate Team',
    second: 'Dividends & Ranks',
    path: '/network/ranks',
    shortcut: 'Affiliate',
  },
  {
    tab: 'Profile',
    first: 'Profile & Security',
    second: 'Ledger',
    path: '/profile/ledger',
    shortcut: 'View Ledger',
  },
] as const;

type Case = (typeof TABS)[number];

const press = (role: 'tab' | 'button', name: string) => fireEvent.press(screen.getByRole(role, { name }));

/**
 * The moves that bring a member back to a tab: the tab bar, the dashboard's shortcut, and the
 * browser's back to the history entry of the tab's first visit, whose address names no sub-tab
 * (the browser restores the state it recorded for that entry).
 */
const RETURNS = {
  'the tab bar': async ({ tab }: Case) => press('tab', tab),
  'a dashboard shortcut': async ({ shortcut }: Case) => press('button', shortcut),
  'going back to an address without its sub-tab': async (_: Case, firstVisit: NavigationState, ref: Ref) => {
    await act(async () => ref.resetRoot(firstVisit));
  },
};

type Ref = ReturnType<typeof renderRootStack>['ref'];

function stateOf(ref: Ref): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('the navigation container is not ready');
  return state;
}

const addressOf = (ref: Ref) => pathOf(stateOf(ref));

afterEach(() => jest.clearAllMocks());

describe.each(TABS)('$tab', (tabCase) => {
  test.each(Object.keys(RETURNS) as (keyof typeof RETURNS)[])(
    'left on its second sub-tab, %s brings it back there, and its address names it',
    async (how) => {
      stubShellRepositories();
      const { ref } = renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }]);
      await screen.findByText('$12,345.67');

      press('tab', tabCase.tab);
      await waitFor(() => expect(screen.getByRole('tab', { name: tabCase.first })).toBeSelected());
      const firstVisit = stateOf(ref);
      expect(pathOf(firstVisit)).toBe(`/${tabCase.tab.toLowerCase()}`);
      press('tab', tabCase.second);
      await waitFor(() => expect(addressOf(ref)).toBe(tabCase.path));

      press('tab', 'Dashboard');
      expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();
      await RETURNS[how](tabCase, firstVisit, ref);

      expect(screen.getByRole('tab', { name: tabCase.tab })).toBeSelected();
      await waitFor(() => expect(addressOf(ref)).toBe(tabCase.path));
      expect(screen.getByRole('tab', { name: tabCase.second })).toBeSelected();
      expect(screen.getByRole('tab', { name: tabCase.first })).not.toBeSelected();
    },
  );
});

test('"Explore Available Plans" shows the plans and clears the address of the contracts', async () => {
  const { staking } = stubShellRepositories();
  staking.getInvestments.mockResolvedValue({ success: true, message: 'OK', data: [] });
  const { ref } = renderRootStack([{ name: 'MainShell', params: { initialIndex: 1 } }]);
  press('tab', 'My Contracts');
  fireEvent.press(await screen.findByRole('button', { name: 'Explore Available Plans' }));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Available Plans' })).toBeSelected());
  expect(addressOf(ref)).toBe('/staking');
  expect(screen.getByText('Institutional Arbitrage Plans', all)).toBeVisible();
});
