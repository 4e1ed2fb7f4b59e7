import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createCurrencyFormatter } from '../../core/format/money';
import { hiddenBalancesStore } from '../../core/privacy/hiddenBalancesStore';
import { DashboardRepository } from '../../data/repositories/dashboardRepository';
import { ok } from '../../test/apiReplies';
import { makeDashboard } from '../../test/makeDashboard';
import { makeDeposit } from '../../test/makeDeposit';
import { makeInvestment } from '../../test/makeInvestment';
import { makeNetwork } from '../../test/makeNetwork';
import { makePlan } from '../../test/makePlan';
import { makeSalary } from '../../test/makeSalary';
import { makeTransaction, transactionJson } from '../../test/makeTransaction';
import { makeWithdrawal } from '../../test/makeWithdrawal';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DashboardTab } from '../screens/dashboard/DashboardTab';
import { DepositsPage } from '../screens/finance/DepositsPage';
import { WithdrawalsPage } from '../screens/finance/WithdrawalsPage';
import { AffiliateTeamPage } from '../screens/network/AffiliateTeamPage';
import { SalaryPage } from '../screens/network/SalaryPage';
import { HideBalancesRow } from '../screens/profile/HideBalancesRow';
import { LedgerPage } from '../screens/profile/LedgerPage';
import { ContractCard } from '../screens/staking/ContractCard';
import { PlanCard } from '../screens/staking/PlanCard';
import { MASKED_AMOUNT, MoneyText } from './MoneyText';

jest.mock('../../data/repositories/dashboardRepository');

const usd = createCurrencyFormatter();
const all = { includeHiddenElements: true };
const noop = () => {};

/** Every place a text could carry the figure: what is drawn and what a screen reader says. */
function shows(figure: string): boolean {
  const pattern = new RegExp(figure.replace(/[$.*+?^()[\]{}|\\]/g, '\\$&'));
  return screen.queryAllByText(pattern, all).length + screen.queryAllByLabelText(pattern, all).length > 0;
}

type Site = {
  /** Renders the screen and waits until its figures are drawn. */
  open: () => Promise<unknown>;
  /** The member's own money on it, each a figure of its own. */
  own: number[];
  /** Amounts that stay: terms of a plan or a rank, counts. */
  kept: string[];
};

const SITES: Record<string, Site> = {
  dashboard: {
    open: async () => {
      jest.mocked(DashboardRepository.prototype).getDashboard.mockResolvedValue(
        ok(
          makeDashboard({
            totalBalance: 10101.01,
            walletBalance: 2020.02,
            profitBalance: 3030.03,
            referralBalance: 4040.04,
            totalInvested: 5050.05,
            totalWithdrawn: 6060.06,
            activeInvestmentsCount: 37,
            activeInvestments: [{ plan_name: 'Core', amount: 7070.07, daily_profit: 71.71 }],
            recentTransactions: [transactionJson({ amount: 808.08 })],
          }),
        ),
      );
      renderWithProviders(<DashboardTab onSwitchTab={noop} />);
      await screen.findByText('TOTAL ASSET VALUE');
    },
    own: [10101.01, 2020.02, 3030.03, 4040.04, 5050.05, 6060.06, 7070.07, 71.71, 808.08],
    kept: ['Active Contracts 37'],
  },
  'staking contract': {
    open: async () =>
      renderWithProviders(
        <ContractCard
          contract={makeInvestment({
            amount: 1212.12,
            dailyProfit: 13.13,
            compoundedProfit: 141.41,
            isAutocompound: true,
          })}
        />,
      ),
    own: [1212.12, 13.13, 141.41],
    kept: ['Day 12 of 90'],
  },
  'staking plan': {
    open: async () =>
      renderWithProviders(
        <PlanCard
          plan={makePlan({ minDeposit: 151.51, maxDeposit: 16161.61 })}
          format={usd}
          onStake={noop}
        />,
      ),
    own: [],
    kept: ['Min: $151.51', 'Max: $16,161.61'],
  },
  deposits: {
    open: async () =>
      renderWithProviders(
        <DepositsPage
          deposits={[makeDeposit({ amount: 1717.17 })]}
          isTestMode={false}
          onRefresh={noop}
          onOpenInvoice={noop}
          onNewDeposit={noop}
        />,
      ),
    own: [1717.17],
    kept: ['usdttrc20 • TRX1001'],
  },
  withdrawals: {
    open: async () =>
      renderWithProviders(
        <WithdrawalsPage
          withdrawals={[makeWithdrawal({ amount: 1818.18, finalAmount: 1727.27 })]}
          config={{}}
          onRefresh={noop}
        />,
      ),
    own: [1818.18, 1727.27],
    kept: ['Net: ', '(USDT-TRC20)'],
  },
  'affiliate team': {
    open: async () => {
      renderWithProviders(
        <AffiliateTeamPage
          network={makeNetwork({
            summary: {
              total_team_members: 42,
              team_invested_volume: 1919.19,
              total_commissions_earned: 2121.21,
              referral_balance: 2323.23,
            },
            recent_commissions: [{ level: 1, commission_amount: 24.24, downline_username: 'bo' }],
          })}
          onRefresh={noop}
          onCopy={noop}
        />,
      );
      fireEvent.press(screen.getByText('Direct Partners'));
    },
    // The members' own sums add up to the team volume, so they mask with it.
    own: [1919.19, 2121.21, 2323.23, 24.24, 2500],
    kept: ['42', 'Commission: 10.0%'],
  },
  'dividends and ranks': {
    open: async () =>
      renderWithProviders(
        <SalaryPage
          salary={makeSalary({
            total_team_sales: 25252.25,
            remaining_sales: 26262.26,
            level_1_sales: 27272.27,
            recent_payouts: [{ rank_name: 'Gold', amount: 282.82, cycle_date: '2026-03-01', trx_id: 'P1' }],
          })}
          formatMoney={usd}
          onRefresh={noop}
          onClaim={noop}
        />,
      ),
    own: [25252.25, 26262.26, 27272.27, 282.82],
    // A rank's terms are the programme's, the same for every member.
    kept: ['Min Team Sales: $40,000.00', 'Milestone Prize: Phone ($1,199.00)'],
  },
  ledger: {
    open: async () =>
      renderWithProviders(
        <LedgerPage
          transactions={[makeTransaction({ amount: 292.92, postBalance: 3131.31 })]}
          filter="all"
          isLoading={false}
          onFilter={noop}
        />,
      ),
    own: [292.92, 3131.31],
    kept: ['Trx: #TRX-1001'],
  },
};

const setHidden = (hidden: boolean) => act(() => hiddenBalancesStore.set(hidden));

afterEach(() => hiddenBalancesStore.set(false));

describe.each(Object.entries(SITES))('%s', (_name, { open, own, kept }) => {
  test('shows every amount while balances are shown', async () => {
    await open();
    for (const amount of own) expect(shows(usd(amount))).toBe(true);
    for (const text of kept) expect(shows(text)).toBe(true);
    expect(screen.queryAllByText(new RegExp(MASKED_AMOUNT), all)).toHaveLength(0);
  });

  test('masks the member’s money and keeps terms and counts while hidden', async () => {
    await setHidden(true);
    await open();
    for (const amount of own) expect(shows(usd(amount))).toBe(false);
    for (const text of kept) expect(shows(text)).toBe(true);
    if (own.length > 0) expect(screen.queryAllByLabelText(/Hidden/, all).length).toBeGreaterThan(0);
  });

  test('follows a toggle while on screen', async () => {
    await open();
    await setHidden(true);
    for (const amount of own) expect(shows(usd(amount))).toBe(false);
    await setHidden(false);
    for (const amount of own) expect(shows(usd(amount))).toBe(true);
  });
});

describe('MoneyText', () => {
  test.each([
    ['one amount', <MoneyText key="one" amount={1234.5} />, '$1,234.50', undefined, '••••', 'Hidden'],
    [
      'a line of amounts',
      <MoneyText key="line">{(money) => `Net: ${money(95)} of ${money(100)}`}</MoneyText>,
      'Net: $95.00 of $100.00',
      undefined,
      'Net: •••• of ••••',
      'Net: Hidden of Hidden',
    ],
    [
      'a captioned amount',
      <MoneyText key="captioned" caption="Deposit Wallet" amount={7} />,
      '$7.00',
      'Deposit Wallet $7.00',
      '••••',
      'Deposit Wallet Hidden',
    ],
  ] as [string, ReactElement, string, string | undefined, string, string][])(
    '%s: text and spoken name in both states',
    async (_case, element, shownText, shownLabel, hiddenText, hiddenLabel) => {
      renderWithProviders(element);
      const shown = screen.getByText(shownText);
      expect(shown.props.accessibilityLabel).toBe(shownLabel);
      await setHidden(true);
      expect(screen.getByText(hiddenText).props.accessibilityLabel).toBe(hiddenLabel);
    },
  );

  test('the mask keeps the style of the amount, so the line keeps its height', async () => {
    renderWithProviders(<MoneyText amount={5} style={{ fontSize: 32, lineHeight: 38 }} numberOfLines={1} />);
    const before = screen.getByText('$5.00').props;
    await setHidden(true);
    const after = screen.getByText(MASKED_AMOUNT).props;
    expect(after.style).toEqual(before.style);
    expect(after.numberOfLines).toBe(1);
  });
});

describe('the two switches', () => {
  test('the dashboard eye is named by what a tap will do and flips every amount', async () => {
    await SITES.dashboard.open();
    fireEvent.press(screen.getByLabelText('Hide balances'));
    expect(hiddenBalancesStore.hidden).toBe(true);
    expect(shows('$10,101.01')).toBe(false);
    expect(screen.getByLabelText('Total asset value Hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Show balances'));
    expect(hiddenBalancesStore.hidden).toBe(false);
    expect(shows('$10,101.01')).toBe(true);
  });

  test('the profile row follows the eye and sets the same setting', async () => {
    renderWithProviders(<HideBalancesRow />);
    const row = () => screen.getByLabelText('Hide Balances');
    expect(row()).not.toBeChecked();
    await setHidden(true);
    expect(row()).toBeChecked();
    fireEvent(row(), 'valueChange', false);
    expect(hiddenBalancesStore.hidden).toBe(false);
  });
});
