import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { palette } from '../../../core/theme/palette';
import { DashboardModel } from '../../../data/models/dashboardModel';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { deferred } from '../../../test/deferred';
import { dashboardJson, makeDashboard } from '../../../test/makeDashboard';
import { transactionJson } from '../../../test/makeTransaction';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { snackColor } from '../../../test/snackColor';
import { DashboardTab } from './DashboardTab';

jest.mock('../../../data/repositories/dashboardRepository');
// The device module itself is replaced, so the adapter's reading of its answer is under test too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const repository = jest.mocked(DashboardRepository.prototype);
const copy = jest.mocked(Clipboard.setStringAsync);

const loaded = (dashboard: DashboardModel): ApiResponse<DashboardModel> => ({
  success: true,
  message: 'Dashboard data retrieved successfully.',
  data: dashboard,
});

const contract = (planName: string, extra: Record<string, unknown> = {}) => ({
  plan_name: planName,
  ...extra,
});

async function openTab(reply: ApiResponse<DashboardModel> = loaded(makeDashboard())) {
  repository.getDashboard.mockResolvedValue(reply);
  const onSwitchTab = jest.fn();
  const view = renderWithProviders(<DashboardTab onSwitchTab={onSwitchTab} />);
  await act(async () => {});
  return { ...view, onSwitchTab };
}

const spinner = () => screen.queryByLabelText('Loading');

beforeEach(() => copy.mockResolvedValue(true));
afterEach(() => jest.clearAllMocks());

describe('loading', () => {
  test('shows the spinner alone until the summary arrives, then the figures in the currency format', async () => {
    const reply = deferred<ApiResponse<DashboardModel>>();
    repository.getDashboard.mockReturnValue(reply.promise);
    renderWithProviders(<DashboardTab onSwitchTab={jest.fn()} />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('TOTAL ASSET VALUE')).toBeNull();

    await act(async () =>
      reply.resolve(
        loaded(
          makeDashboard({
            totalBalance: 12345678.9,
            walletBalance: 1000,
            profitBalance: 350.5,
            referralBalance: 0.1,
            totalInvested: 1234.5,
            totalWithdrawn: 99,
            activeInvestmentsCount: 12,
            directReferralsCount: 3,
          }),
        ),
      ),
    );
    expect(spinner()).toBeNull();
    for (const [label, text] of [
      ['Total asset value', '$12,345,678.90'],
      ['Deposit Wallet', '$1,000.00'],
      ['ROI Profit', '$350.50'],
      ['Referral Bonus', '$0.10'],
      ['Total Invested', '$1,234.50'],
      ['Total Withdrawn', '$99.00'],
      ['Active Contracts', '12'],
      ['Direct Downlines', '3'],
    ])
      expect(screen.getByLabelText(`${label} ${text}`)).toHaveTextContent(text);
    expect(screen.getByText('Secured Staking Protocol (1.6% - 2.1% Daily)')).toBeOnTheScreen();
    expect(repository.getDashboard).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failed reply', { success: false, message: 'Network connection error.' }, 'Network connection error.'],
    ['a success whose data did not parse', { success: true, message: 'Loaded' }, 'Loaded'],
    ['a failure without a message', { success: false, message: '' }, 'Failed to load dashboard data'],
  ])('%s shows the error view with its message; "Try Again" loads again', async (_label, reply, message) => {
    await openTab(reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('TOTAL ASSET VALUE')).toBeNull();

    const retry = deferred<ApiResponse<DashboardModel>>();
    repository.getDashboard.mockReturnValue(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await act(async () => retry.resolve(loaded(makeDashboard())));
    expect(screen.getByText('TOTAL ASSET VALUE')).toBeOnTheScreen();
  });

  test('pull-to-refresh runs the same load; a failed reload hides the earlier summary', async () => {
    await openTab(loaded(makeDashboard({ totalBalance: 5 })));
    repository.getDashboard.mockResolvedValue({ success: false, message: 'Server Error' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(repository.getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Server Error')).toBeOnTheScreen();
    expect(screen.queryByText('$5.00')).toBeNull();
  });

  test('a reply that arrives after the tab closed changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const reply = deferred<ApiResponse<DashboardModel>>();
    repository.getDashboard.mockReturnValue(reply.promise);
    const { unmount } = renderWithProviders(<DashboardTab onSwitchTab={jest.fn()} />);
    unmount();
    await act(async () => reply.resolve(loaded(makeDashboard())));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('shortcuts', () => {
  test.each([
    ['Deposit', 2],
    ['Stake', 1],
    ['Withdraw', 2],
    ['Affiliate', 3],
    ['View All', 1],
    ['Start Staking Today', 1],
    ['View Ledger', 4],
  ])('"%s" selects tab %p and loads nothing', async (name, index) => {
    const { onSwitchTab } = await openTab();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onSwitchTab).toHaveBeenCalledWith(index);
    expect(onSwitchTab).toHaveBeenCalledTimes(1);
    expect(repository.getDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('countdown and lock banner', () => {
  test('the countdown shows only with a next distribution time', async () => {
    await openTab(loaded(makeDashboard({ earliestNextRoi: null })));
    expect(screen.queryByRole('timer')).toBeNull();
    screen.unmount();
    await openTab(loaded(makeDashboard({ earliestNextRoi: '2099-01-01T00:10:00Z' })));
    expect(screen.getByText('Next 00:10 UTC ROI Distribution')).toBeOnTheScreen();
  });

  test.each([
    [
      { allowed: false, reason: 'Locked', lock_type: 'autocompound_lock' },
      'Auto-Compounding Active (Locked)',
    ],
    [{ allowed: false, reason: 'Locked', lock_type: 'AUTOCOMPOUND_LOCK' }, 'Withdrawal Interval Restriction'],
    [{ allowed: false, reason: 'Locked', lock_type: 'interval' }, 'Withdrawal Interval Restriction'],
    [{ allowed: 1, reason: 'Locked' }, 'Withdrawal Interval Restriction'],
    [{ allowed: false }, null],
    [{ allowed: true, reason: 'Locked' }, null],
    [null, null],
  ])('eligibility %j → banner %p', async (eligibility, title) => {
    await openTab(
      loaded(
        makeDashboard({
          withdrawalEligibility: eligibility && { ...eligibility, remaining_days: 3, remaining_hours: 4 },
        }),
      ),
    );
    const shown = screen.queryAllByText(
      /^(Auto-Compounding Active \(Locked\)|Withdrawal Interval Restriction)$/,
    );
    expect(shown.map((el) => el.props.children)).toEqual(title ? [title] : []);
    expect(screen.queryAllByText('3d 4h remaining')).toHaveLength(title ? 1 : 0);
  });
});

describe('rank pill', () => {
  test.each([
    ['#FFD700', 'Gold', 'rgba(255, 215, 0, 1)'],
    ['not a colour', 'Gold', 'rgba(0, 242, 254, 1)'],
  ])('badge colour %p colours the rank name %p as %s', async (rankBadgeColor, rankName, color) => {
    await openTab(loaded(makeDashboard({ rankBadgeColor, rankName })));
    expect(screen.getByText(rankName)).toHaveStyle({ color });
  });

  test('a reply without a rank shows "Unranked" in cyan', async () => {
    await openTab(loaded(DashboardModel.fromJson({ ...dashboardJson(), rank: undefined })));
    expect(screen.getByText('Unranked')).toHaveStyle({ color: 'rgba(0, 242, 254, 1)' });
  });
});

describe('lists', () => {
  test('the first three contracts and first five entries, in server order, as their cards show them', async () => {
    await openTab(
      loaded(
        makeDashboard({
          activeInvestments: [
            contract('Alpha', {
              amount: 1000,
              daily_profit: 16,
              days_passed: 12,
              duration_days: 90,
              days_remaining: 78,
              is_autocompound: true,
            }),
            contract('Beta'),
            contract('Gamma'),
            contract('Delta'),
          ],
          recentTransactions: [
            transactionJson({ type: 'deposit', amount: 250, description: 'USDT in' }),
            transactionJson({ type: 'withdrawal', amount: 50 }),
            transactionJson({ type: 'bonus_credit', amount: 1 }),
            transactionJson({ type: 'roi_profit', amount: 2 }),
            transactionJson({ type: 'investment', amount: 3 }),
            transactionJson({ type: 'salary_payout', amount: 4 }),
            transactionJson({ type: 'referral_commission', amount: 5 }),
          ],
        }),
      ),
    );
    expect(screen.queryAllByText(/^(Alpha|Beta|Gamma|Delta)$/).map((el) => el.props.children)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
    ]);
    expect(screen.getAllByText('AUTO-COMPOUND')).toHaveLength(1);
    for (const text of ['Principal: $1,000.00', 'Daily Yield: $16.00', 'Day 12 of 90', '78 days left'])
      expect(screen.getByText(text)).toBeOnTheScreen();

    const labels =
      /^(Crypto Deposit|Payout Withdrawal|BONUS_CREDIT|Daily ROI Yield|Staking Contract|Leadership Dividend|Affiliate Commission)$/;
    expect(screen.getAllByText(labels).map((el) => el.props.children)).toEqual([
      'Crypto Deposit',
      'Payout Withdrawal',
      'BONUS_CREDIT',
      'Daily ROI Yield',
      'Staking Contract',
    ]);
    expect(screen.getByText('+$250.00')).toHaveStyle({ color: '#00F5A0' });
    expect(screen.getByText('-$50.00')).toHaveStyle({ color: '#FF4565' });
    expect(screen.getByText('-$1.00')).toHaveStyle({ color: '#FFB800' });
    expect(screen.getByText('USDT in')).toBeOnTheScreen();
  });

  test('a contract progress outside 0 to 100 shows an empty or a full bar', async () => {
    await openTab(
      loaded(
        makeDashboard({
          activeInvestments: [
            contract('A', { progress_percent: -20 }),
            contract('B', { progress_percent: 250 }),
            contract('C', { progress_percent: 42.4 }),
          ],
        }),
      ),
    );
    expect(screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now)).toEqual([
      0, 100, 42,
    ]);
  });

  test('empty lists show their empty cards', async () => {
    await openTab(loaded(makeDashboard({ activeInvestments: [], recentTransactions: [] })));
    expect(screen.getByText('No active staking contracts yet.')).toBeOnTheScreen();
    expect(screen.getByText('No transactions recorded yet.')).toBeOnTheScreen();
  });
});

describe('"Copy Link"', () => {
  test.each([
    ['the referral link, not the code on display', 'https://brivel.example/r/ADA'],
    ['an empty link as empty text', ''],
  ])('copies %s and confirms', async (_label, referralLink) => {
    await openTab(loaded(makeDashboard({ referralCode: 'ADA', referralLink })));
    expect(screen.getByText('ADA')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Link' })));
    expect(copy).toHaveBeenCalledWith(referralLink);
    expect(screen.getByText('Referral Link copied to clipboard!')).toBeOnTheScreen();
  });

  test.each([
    [
      'resolves false, as the web clipboard does when the browser refuses',
      () => copy.mockResolvedValue(false),
    ],
    ['rejects, as a native module may', () => copy.mockRejectedValue(new Error('denied'))],
  ])('a clipboard that %s says so instead of confirming', async (_label, refuse) => {
    refuse();
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Link' })));
    expect(snackColor('Could not copy the referral link')).toBe(palette.errorRed);
    expect(screen.queryByText('Referral Link copied to clipboard!')).toBeNull();
  });
});
