import { act, fireEvent, screen } from '@testing-library/react-native';

import { createCurrencyFormatter } from '../../../core/format/money';
import { keyValueStore } from '../../../core/platform/keyValueStore';
import { makeTransaction } from '../../../test/makeTransaction';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { EarningsChartCard } from './EarningsChartCard';
import { resetEarningsChartFolded } from './earningsChartFolded';
import { dayLabel } from './earningsTexts';

const DAY_MS = 86_400_000;
const today = Math.floor(Date.now() / DAY_MS);
/** Noon (UTC) `ago` days before today. */
const at = (ago: number) => new Date((today - ago) * DAY_MS + DAY_MS / 2).toISOString();

const LEDGER = [
  makeTransaction({ trxId: 'R1', type: 'roi_profit', amount: 50, createdAt: at(0) }),
  makeTransaction({ trxId: 'C1', type: 'referral_commission', amount: 4, createdAt: at(0) }),
  makeTransaction({ trxId: 'R2', type: 'roi_profit', amount: 1130.56, createdAt: at(3) }),
  makeTransaction({ trxId: 'S1', type: 'salary_payout', amount: 50, createdAt: at(29) }),
  makeTransaction({ trxId: 'D1', type: 'deposit', amount: 9000, createdAt: at(1) }),
  makeTransaction({ trxId: 'OLD', type: 'roi_profit', amount: 999, createdAt: at(30) }),
];

async function show(filter = 'all', formatMoney = createCurrencyFormatter(), transactions = LEDGER) {
  renderWithProviders(
    <EarningsChartCard transactions={transactions} filter={filter} formatMoney={formatMoney} />,
  );
  // The folded choice is read from storage first.
  await screen.findByRole('button', { name: /earnings chart$/ });
}

type ReactTestInstance = typeof screen.UNSAFE_root;

/** Every text and accessible name on screen. */
function everythingShown(): string[] {
  const texts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.props.children === 'string',
  );
  const names = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.props.accessibilityLabel === 'string',
  );
  return [
    ...texts.map((node: ReactTestInstance) => node.props.children as string),
    ...names.map((node: ReactTestInstance) => node.props.accessibilityLabel as string),
  ];
}

beforeEach(async () => {
  resetEarningsChartFolded();
  await keyValueStore.setItem('pref_earnings_chart_folded', 'false');
});

describe('EarningsChartCard', () => {
  test('30 stacked days with a summary, the total, the best day and a legend of the kinds', async () => {
    await show();
    expect(
      screen.getByLabelText(
        `Earned $1,234.56 in the last 30 days; best day ${dayLabel(today - 3)}, $1,130.56`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('$1,234.56')).toBeOnTheScreen();
    expect(screen.getByText(`${dayLabel(today - 3)} · $1,130.56`)).toBeOnTheScreen();
    expect(screen.getAllByRole('image')).toHaveLength(30);
    expect(
      screen.getByLabelText(`${dayLabel(today)}: $54.00 (ROI Dividends $50.00, Referrals $4.00)`),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(`${dayLabel(today - 29)}: $50.00`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${dayLabel(today - 1)}: no earnings`)).toBeOnTheScreen();
    for (const kind of ['ROI Dividends', 'Referrals', 'Salary'])
      expect(screen.getByText(kind)).toBeOnTheScreen();
  });

  test('a filter of one kind charts that kind alone', async () => {
    await show('roi');
    expect(screen.getByText('$1,180.56')).toBeOnTheScreen();
    expect(screen.getByLabelText(`${dayLabel(today)}: $50.00`)).toBeOnTheScreen();
    expect(screen.queryByText('Referrals')).toBeNull();
    expect(screen.queryByText('Salary')).toBeNull();
  });

  test.each([
    ['a filter without earnings', 'deposit', LEDGER, 'This filter holds no earnings.'],
    ['no earnings in the window', 'all', [LEDGER[4], LEDGER[5]], 'No earnings in the last 30 days.'],
    ['one day of earnings', 'salary', LEDGER, 'Not enough data yet: the chart needs earnings on two days.'],
    ['an empty ledger', 'all', [], 'No earnings in the last 30 days.'],
  ])('%s: one line instead of a chart', async (_label, filter, transactions, line) => {
    await show(filter, createCurrencyFormatter(), transactions);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  test('folded, it stays folded: in the next card and in storage', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Fold earnings chart' }));
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.getByText('Earnings · last 30 days')).toBeOnTheScreen();
    expect(await keyValueStore.getItem('pref_earnings_chart_folded')).toBe('true');

    screen.unmount();
    await show();
    expect(screen.getByRole('button', { name: 'Unfold earnings chart' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toHaveLength(0);

    resetEarningsChartFolded();
    screen.unmount();
    await show();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Unfold earnings chart' }));
    });
    expect(screen.getAllByRole('image')).toHaveLength(30);
  });

  test('with balances hidden no amount shows or is read out, yet the days are', async () => {
    await show('all', () => 'Hidden');
    const shown = everythingShown();
    expect(shown.filter((text) => /\$|\d+\.\d\d/.test(text))).toEqual([]);
    expect(
      screen.getByLabelText(`Earned Hidden in the last 30 days; best day ${dayLabel(today - 3)}, Hidden`),
    ).toBeOnTheScreen();
    expect(
      screen.getByLabelText(`${dayLabel(today)}: Hidden (ROI Dividends Hidden, Referrals Hidden)`),
    ).toBeOnTheScreen();
  });
});
