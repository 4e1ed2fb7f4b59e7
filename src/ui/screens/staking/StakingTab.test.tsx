import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import type { PlanModel } from '../../../data/models/planModel';
import { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { failed, ok } from '../../../test/apiReplies';
import { deferred } from '../../../test/deferred';
import { makeInvestment } from '../../../test/makeInvestment';
import { makePlan } from '../../../test/makePlan';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { snackColor } from '../../../test/snackColor';
import { queryKeys } from '../../query/queryKeys';
import { StakingTab } from './StakingTab';

jest.mock('../../../data/repositories/investmentRepository');

const repository = jest.mocked(InvestmentRepository.prototype);
const { colors } = AppTheme;
const all = { includeHiddenElements: true };

function serve(plans: PlanModel[], contracts: InvestmentModel[] = []) {
  repository.getPlans.mockResolvedValue(ok(plans));
  repository.getInvestments.mockResolvedValue(ok(contracts));
}

async function openTab() {
  const view = renderWithProviders(<StakingTab />);
  await screen.findByText('Institutional Arbitrage Plans', all);
  return view;
}

async function openSheet(plan: PlanModel) {
  serve([plan]);
  const view = await openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Stake Now' }));
  await screen.findByText(`Stake in ${plan.name}`);
  return view;
}

const amountField = () => screen.getByLabelText('Investment Amount (USD)');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm & Activate Staking' }));

afterEach(() => jest.clearAllMocks());

describe('loading', () => {
  test('asks for the contracts only once the plans have answered, then shows both', async () => {
    const plans = deferred<ApiResponse<PlanModel[]>>();
    repository.getPlans.mockReturnValue(plans.promise);
    repository.getInvestments.mockResolvedValue(ok([makeInvestment({ planName: 'Running One' })]));
    renderWithProviders(<StakingTab />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(repository.getInvestments).not.toHaveBeenCalled();

    await act(async () => plans.resolve(ok([makePlan({ name: 'Core' })])));
    expect(repository.getInvestments).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Core')).toBeOnTheScreen();
    expect(await screen.findByText('Running One', all)).toBeOnTheScreen();
  });

  test.each([
    ['plans fail', failed('Plans down'), ok([makeInvestment({ planName: 'New' })]), ['Old Plan', 'New']],
    ['contracts fail', ok([makePlan({ name: 'New Plan' })]), failed('No'), ['New Plan', 'Old']],
    [
      'plans do not parse, contracts fail',
      { success: true, message: 'OK' },
      failed('No'),
      ['Old Plan', 'Old'],
    ],
  ] as const)('on reload, %s: no error view, a failed list stays', async (_, plans, contracts, shown) => {
    serve([makePlan({ name: 'Old Plan' })], [makeInvestment({ planName: 'Old' })]);
    await openTab();
    repository.getPlans.mockResolvedValue(plans as ApiResponse<PlanModel[]>);
    repository.getInvestments.mockResolvedValue(contracts as ApiResponse<InvestmentModel[]>);
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());

    await waitFor(() => expect(repository.getInvestments).toHaveBeenCalledTimes(2));
    for (const text of shown) expect(await screen.findByText(text, all)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('both failing show the plans message with "Retry", which loads again', async () => {
    repository.getPlans.mockResolvedValue(failed('Server unreachable'));
    repository.getInvestments.mockResolvedValue(failed('Contracts unreachable'));
    renderWithProviders(<StakingTab />);
    expect(await screen.findByText('Server unreachable')).toBeOnTheScreen();

    serve([makePlan({ name: 'Back Again' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back Again')).toBeOnTheScreen();
    expect(screen.queryByText('Server unreachable')).toBeNull();
  });

  test('a load that a later one overtook is ignored, even when it answers last', async () => {
    await openSheet(makePlan({ id: 9, name: 'Core', minDeposit: 100 }));
    const overtaken = deferred<ApiResponse<PlanModel[]>>();
    repository.getPlans.mockReturnValueOnce(overtaken.promise);
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());

    repository.getPlans.mockResolvedValue(ok([makePlan({ name: 'Newer' })]));
    repository.createInvestment.mockResolvedValue(ok({}, 'Staked'));
    confirm();
    expect(await screen.findByText('Newer')).toBeOnTheScreen();
    await act(async () => overtaken.resolve(ok([makePlan({ name: 'Stale' })])));
    expect(screen.getByText('Newer')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  test('the selected sub-tab survives a reload', async () => {
    serve([makePlan()], [makeInvestment({ planName: 'Mine' })]);
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: 'My Contracts' }));
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[1].props.onRefresh());
    expect(await screen.findByText('Mine')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'My Contracts' })).toBeSelected();
  });
});

describe('plan cards', () => {
  test.each([
    ['VIP Elite', true],
    ['Elite VIP Tier', true],
    ['vip lounge', false],
    ['Vip Core', false],
  ])('%p has the gold look: %p', async (name, gold) => {
    serve([makePlan({ id: 5, name })]);
    await openTab();
    const accent = gold ? colors.warningAmber : colors.primaryCyan;
    expect(screen.getByTestId('plan-card-5')).toHaveStyle({
      borderColor: withOpacity(accent, gold ? 0.5 : 0.4),
      borderWidth: 1.2,
    });
    expect(screen.getByText('1.6% / DAY')).toHaveStyle({ color: accent });
  });

  test('figures in plain number and currency form, features in order', async () => {
    serve([
      // The total is the server's figure, not daily rate × duration (which would read 180.0%).
      makePlan({ id: 1, dailyReturnPercent: 2, totalReturnPercent: 150, durationDays: 90 }),
      makePlan({ id: 2, dailyReturnPercent: 1.25, minDeposit: 25, maxDeposit: 100000, features: ['A', 'B'] }),
    ]);
    await openTab();
    const first = within(screen.getByTestId('plan-card-1'));
    expect(first.getByText('2.0% / DAY')).toBeOnTheScreen();
    expect(first.getByText('150.0%')).toBeOnTheScreen();
    expect(first.getByText('90 Days')).toBeOnTheScreen();
    const second = within(screen.getByTestId('plan-card-2'));
    expect(second.getByText('1.25% / DAY')).toBeOnTheScreen();
    expect(second.getByText('Min: $25.00')).toBeOnTheScreen();
    expect(second.getByText('Max: $100,000.00')).toBeOnTheScreen();
    expect(second.getAllByText(/^[AB]$/).map((node) => node.props.children)).toEqual(['A', 'B']);
  });
});

describe('stake sheet', () => {
  const plan = makePlan({ id: 9, name: 'Core', minDeposit: 100, maxDeposit: 5000 });

  test('starts at the whole-dollar minimum and projects every keystroke, never NaN or Infinity', async () => {
    // A total return unlike daily rate × duration (1.6 × 100 = 160 %), so only the plan's total passes.
    await openSheet(
      makePlan({ minDeposit: 25.5, dailyReturnPercent: 1.6, totalReturnPercent: 120, durationDays: 100 }),
    );
    expect(amountField().props.value).toBe('25');
    expect(screen.getByText('$0.40')).toBeOnTheScreen();
    expect(screen.getByText('$30.00')).toBeOnTheScreen();
    expect(screen.getByText('120.0% in 100d')).toBeOnTheScreen();
    expect(screen.getByText('Min: $25.50  •  Max: $5,000.00')).toBeOnTheScreen();

    for (const [text, daily, total] of [
      ['1000', '$16.00', '$1,200.00'],
      ['abc', '$0.41', '$30.60'],
      ['', '$0.41', '$30.60'],
      ['1e400', '$0.41', '$30.60'],
      [' 2500.50 ', '$40.01', '$3,000.60'],
    ]) {
      fireEvent.changeText(amountField(), text);
      expect(screen.getByText(daily)).toBeOnTheScreen();
      expect(screen.getByText(total)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/NaN|∞/)).toBeNull();
  });

  test.each([
    ['the minimum', '100', 100],
    ['the maximum', '5000', 5000],
    ['a fraction with blanks', ' 250.75 ', 250.75],
    ['a cent below', '99.99', undefined],
    ['a cent above', '5000.01', undefined],
    ['grouping', '1,000', undefined],
    ['nothing', '', undefined],
    ['letters', 'ten', undefined],
  ])('%s (%p)', async (_, text, sent) => {
    repository.createInvestment.mockResolvedValue(failed('Held'));
    await openSheet(plan);
    fireEvent.changeText(amountField(), text);
    confirm();
    if (sent === undefined) {
      expect(await screen.findByText('Amount must be between $100.0 and $5000.0')).toBeOnTheScreen();
      expect(snackColor('Amount must be between $100.0 and $5000.0')).toBe(colors.errorRed);
      expect(repository.createInvestment).not.toHaveBeenCalled();
    } else {
      await screen.findByText('Held');
      expect(repository.createInvestment).toHaveBeenCalledWith(9, sent, 'deposit_wallet', false);
    }
  });

  test.each([
    ['Deposit Balance', false, 'deposit_wallet', true],
    ['Profit Balance (Reinvest)', true, 'profit_reinvest', false],
    ['Referral Balance (Reinvest)', false, 'referral_reinvest', true],
  ] as const)('from %s, switched off: %p', async (wallet, switchOff, source, autoCompound) => {
    repository.createInvestment.mockResolvedValue(failed('Held'));
    await openSheet(makePlan({ id: 4, supportsAutocompound: true }));
    fireEvent.press(screen.getByLabelText('Funding Wallet'));
    fireEvent.press(screen.getByRole('menuitem', { name: wallet }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByLabelText('Funding Wallet')).toHaveTextContent(wallet, { exact: false });
    if (switchOff) fireEvent(screen.getByLabelText('Enable Auto-Compounding'), 'valueChange', false);
    confirm();
    await screen.findByText('Held');
    expect(repository.createInvestment).toHaveBeenCalledWith(4, 100, source, autoCompound);
  });

  test('a plan without auto-compounding offers no switch', async () => {
    await openSheet(plan);
    expect(screen.queryByLabelText('Enable Auto-Compounding')).toBeNull();
  });

  test('a refusal shows the message in red and keeps the sheet with its entries', async () => {
    repository.createInvestment.mockResolvedValue(failed('Insufficient deposit balance.'));
    await openSheet(plan);
    fireEvent.changeText(amountField(), '750');
    confirm();
    expect(await screen.findByText('Insufficient deposit balance.')).toBeOnTheScreen();
    expect(snackColor('Insufficient deposit balance.')).toBe(colors.errorRed);
    expect(screen.getByText('Stake in Core')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('750');
    expect(repository.getPlans).toHaveBeenCalledTimes(1);
  });

  test('a success closes the sheet, shows the message in green and reloads both lists', async () => {
    await openSheet(plan);
    repository.createInvestment.mockResolvedValue(ok({}, 'Staking contract activated.'));
    repository.getInvestments.mockResolvedValue(ok([makeInvestment({ planName: 'Fresh Contract' })]));
    confirm();
    expect(await screen.findByText('Staking contract activated.')).toBeOnTheScreen();
    expect(snackColor('Staking contract activated.')).toBe(colors.successGreen);
    expect(screen.queryByText('Stake in Core')).toBeNull();
    expect(await screen.findByText('Fresh Contract', all)).toBeOnTheScreen();
    expect(repository.getPlans).toHaveBeenCalledTimes(2);
  });

  test('while the call runs a second tap sends nothing; a reply after closing says nothing, but the lists reload', async () => {
    const reply = deferred<ApiResponse<Record<string, unknown>>>();
    repository.createInvestment.mockReturnValue(reply.promise);
    const { queryClient } = await openSheet(plan);
    queryClient.setQueryData(queryKeys.dashboard, 'balances before the stake');
    confirm();
    confirm();
    expect(repository.createInvestment).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => reply.resolve(ok({}, 'Staking contract activated.')));
    expect(screen.queryByText('Staking contract activated.')).toBeNull();
    // The stake is on the server all the same: this tab, on screen, shows it at once, and the
    // dashboard when next opened.
    await waitFor(() => expect(repository.getPlans).toHaveBeenCalledTimes(2));
    expect(queryClient.getQueryState(queryKeys.dashboard)?.isInvalidated).toBe(true);
  });

  test('a new opening starts from fresh entries', async () => {
    await openSheet(plan);
    fireEvent.changeText(amountField(), '800');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stake Now' }));
    expect(amountField().props.value).toBe('100');
  });
});

describe('contracts', () => {
  test.each([
    [50, '50%'],
    [150, '100%'],
    [-5, '0%'],
  ] as const)('progress %p fills %s of the bar', async (progressPercent, width) => {
    serve([], [makeInvestment({ progressPercent })]);
    await openTab();
    const bar = await screen.findByTestId('contract-progress', all);
    expect(within(bar).getByTestId('contract-progress-fill', all)).toHaveStyle({ width });
  });

  test('a card shows its figures, days and, only when compounding, the compounded profit', async () => {
    serve(
      [],
      [
        makeInvestment({ id: 1, planName: 'Plain', amount: 1200, dailyProfit: 19.2, status: 'active' }),
        makeInvestment({ id: 2, isAutocompound: true, compoundedProfit: 42.5, status: 'completed' }),
      ],
    );
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: 'My Contracts' }));
    const plain = within(screen.getByTestId('contract-card-1'));
    expect(plain.getByText('$1,200.00')).toBeOnTheScreen();
    expect(plain.getByText('$19.20')).toBeOnTheScreen();
    expect(plain.getByText('Day 12 of 90')).toBeOnTheScreen();
    expect(plain.getByText('78 days remaining')).toBeOnTheScreen();
    expect(plain.getByText('ACTIVE')).toHaveStyle({ color: colors.successGreen });
    expect(plain.queryByText(/Auto-compounded/)).toBeNull();
    const compounding = within(screen.getByTestId('contract-card-2'));
    expect(compounding.getByText('Auto-compounded: +$42.50 added to principal')).toBeOnTheScreen();
    expect(compounding.getByText('COMPLETED')).toHaveStyle({ color: colors.textDim });
  });

  test('none: the empty view leads back to the plans', async () => {
    serve([makePlan()]);
    await openTab();
    fireEvent.press(screen.getByRole('tab', { name: 'My Contracts' }));
    expect(screen.getByText('No staking contracts found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Available Plans' }));
    expect(screen.getByRole('tab', { name: 'Available Plans' })).toBeSelected();
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
  });
});
