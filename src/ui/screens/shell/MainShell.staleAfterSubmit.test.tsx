import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok } from '../../../test/apiReplies';
import { makeDashboard } from '../../../test/makeDashboard';
import { makePlan } from '../../../test/makePlan';
import { renderRootStack } from '../../../test/renderRootStack';
import { stubShellRepositories } from '../../../test/stubShellRepositories';
import { shellTabIndex } from '../../navigation/shellTabKeys';
import { CLAIM_SUBMITTED } from '../network/useNetworkTab';

// The real shell with its five tabs and the helpdesk, over repositories that answer at once.
jest.mock('../../../data/repositories/authRepository');
jest.mock('../../../data/repositories/dashboardRepository');
jest.mock('../../../data/repositories/financeRepository');
jest.mock('../../../data/repositories/investmentRepository');
jest.mock('../../../data/repositories/networkRepository');
jest.mock('../../../data/repositories/supportRepository');

const all = { includeHiddenElements: true };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

afterEach(() => jest.clearAllMocks());

test('after a stake the dashboard, hidden meanwhile, loads fresh balances once it is opened', async () => {
  const { dashboard, staking } = stubShellRepositories();
  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12345.67 })));
  staking.getPlans.mockResolvedValue(ok([makePlan({ name: 'Core', minDeposit: 200 })]));
  renderRootStack([{ name: 'MainShell', params: { initialIndex: shellTabIndex('staking') } }]);
  expect(await screen.findByText('$12,345.67', all)).toBeOnTheScreen();

  dashboard.getDashboard.mockResolvedValue(ok(makeDashboard({ totalBalance: 12145.67 })));
  press('Stake Now');
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm & Activate Staking' }));
  expect(await screen.findByText('Staking contract activated.')).toBeOnTheScreen();
  // Nothing is asked for while the dashboard stays hidden.
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(1);
  expect(staking.getPlans).toHaveBeenCalledTimes(2);

  pressTab('Dashboard');
  expect(await screen.findByText('$12,145.67')).toBeOnTheScreen();
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(2);

  // Back and forth with nothing changed loads nothing more.
  pressTab('Staking');
  pressTab('Dashboard');
  await act(async () => {});
  expect(dashboard.getDashboard).toHaveBeenCalledTimes(2);
  expect(staking.getPlans).toHaveBeenCalledTimes(2);
});

test('leaving the shell (signing out) forgets everything loaded for the member', async () => {
  stubShellRepositories();
  const { ref, queryClient } = renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }]);
  expect(await screen.findByText('$12,345.67')).toBeOnTheScreen();
  expect(queryClient.getQueryData(['dashboard'])).toBeDefined();

  await act(async () => ref.reset({ index: 0, routes: [{ name: 'Login' }] }));
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});

const TABS = ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile'] as const;
type Tab = (typeof TABS)[number];

/** Through the withdrawal sheet to the code dialog, for a payout of $100. */
async function openCodeDialog() {
  pressTab('Withdrawals');
  press('New Withdrawal');
  type('Withdrawal Amount (USD)', '100');
  type('Recipient Crypto Wallet Address', 'TQ5walletAddress01');
  press('Initiate 2FA Payout');
  await screen.findByText('2FA Email Authorization');
}

type Repositories = ReturnType<typeof stubShellRepositories>;

/** Each submit, made where a member makes it, once the server has accepted it. */
const SUBMITS: Record<string, { at: Tab | 'Support'; submit: (repos: Repositories) => Promise<void> }> = {
  stake: {
    at: 'Staking',
    submit: async () => {
      press('Stake Now');
      press('Confirm & Activate Staking');
      await screen.findByText('Staking contract activated.');
    },
  },
  'gateway invoice': {
    at: 'Finance',
    submit: async () => {
      press('New Deposit');
      press('Generate Crypto Invoice');
      await screen.findByText('Payment Invoice');
      press('Close');
    },
  },
  'simulated payment': {
    at: 'Finance',
    submit: async () => {
      fireEvent.press(screen.getByText('$75.00'));
      press('Simulate Test Payment');
      await screen.findByText('Test payment simulated! Wallet balance credited.');
    },
  },
  'manual deposit': {
    at: 'Finance',
    submit: async () => {
      press('New Deposit');
      press('Direct Manual Transfer');
      type('Blockchain Transaction Hash (TxID)', `0x${'ab'.repeat(32)}`);
      press('Submit Manual Deposit');
      await screen.findByText('Deposit registered for review.');
    },
  },
  'payout confirmed': {
    at: 'Finance',
    submit: async () => {
      await openCodeDialog();
      type('Confirmation code', '123456');
      press('Confirm Payout');
      await screen.findByText('Withdrawal request submitted.');
    },
  },
  'payout cancelled': {
    at: 'Finance',
    submit: async ({ finance }) => {
      await openCodeDialog();
      press('Cancel');
      await waitFor(() => expect(finance.cancelWithdrawal).toHaveBeenCalledTimes(1));
    },
  },
  'profile edit': {
    at: 'Profile',
    submit: async () => {
      press('Edit');
      press('Save Changes');
      await screen.findByText('Profile updated successfully!');
    },
  },
  'prize claim': {
    at: 'Network',
    submit: async () => {
      pressTab('Dividends & Ranks');
      press('Claim Prize');
      type('Shipping / Delivery Address or Wallet *', '12 Harbour Road, Cape Town');
      type('Contact Phone Number *', '+27 82 555 0142');
      press('Submit Reward Claim');
      await screen.findByText(CLAIM_SUBMITTED);
    },
  },
  ticket: {
    at: 'Support',
    submit: async () => {
      fireEvent.press(screen.getByLabelText('Live Support'));
      fireEvent.press(await screen.findByRole('button', { name: 'New Ticket' }));
      type('Subject *', 'Payout question');
      type('Describe your issue or question *', 'When does my payout arrive?');
      press('Submit Ticket');
      await screen.findByText('Support ticket opened! Our helpdesk will respond shortly.');
      fireEvent.press(screen.getByLabelText('Back'));
    },
  },
};

const MONEY: readonly Tab[] = ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile'];

/** The tabs that load again after each submit: every tab showing money after money moved. */
const RELOADED: [keyof typeof SUBMITS, readonly Tab[]][] = [
  ['stake', MONEY],
  ['gateway invoice', MONEY],
  ['simulated payment', MONEY],
  ['manual deposit', MONEY],
  ['payout confirmed', MONEY],
  ['payout cancelled', MONEY],
  ['profile edit', ['Profile']],
  ['prize claim', ['Network']],
  ['ticket', []],
];

const loadsBy = (reloaded: readonly Tab[]) =>
  Object.fromEntries(TABS.map((tab) => [tab, reloaded.includes(tab) ? 1 : 0]));

test.each(RELOADED)(
  'after a %s, exactly these tabs load again, once each, the one on screen at once: %j',
  async (name, reloaded) => {
    const repos = stubShellRepositories();
    const loadCounts = () => ({
      Dashboard: repos.dashboard.getDashboard.mock.calls.length,
      Staking: repos.staking.getPlans.mock.calls.length,
      Finance: repos.finance.getDepositsData.mock.calls.length,
      Network: repos.network.getReferrals.mock.calls.length,
      Profile: repos.auth.getProfile.mock.calls.length,
    });
    const { queryClient } = renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }]);
    const settled = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await screen.findByText('$12,345.67');
    // Every tab opened once, so each has loaded and shows its data.
    for (const tab of TABS) pressTab(tab);
    await waitFor(() => expect(loadCounts()).toEqual(loadsBy(TABS)));
    await settled();

    const { at, submit } = SUBMITS[name];
    if (at !== 'Support') pressTab(at);
    await submit(repos);
    await settled();
    const again = () =>
      Object.fromEntries(Object.entries(loadCounts()).map(([tab, count]) => [tab, count - 1]));
    // The tab on screen shows the change without being left.
    if (at !== 'Support') expect(again()[at]).toBe(reloaded.includes(at) ? 1 : 0);

    for (const tab of [...TABS, ...TABS]) {
      pressTab(tab);
      await settled();
    }
    expect(again()).toEqual(loadsBy(reloaded));
  },
);
