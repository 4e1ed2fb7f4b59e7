import { act, fireEvent, screen } from '@testing-library/react-native';

import { createCurrencyFormatter } from '../../../core/format/money';
import { makeTransaction } from '../../../test/makeTransaction';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { createAppQueryClient } from '../../query/createAppQueryClient';
import { queryKeys } from '../../query/queryKeys';
import { RoiTrend } from './RoiTrend';

const DAY_MS = 86_400_000;
const today = Math.floor(Date.now() / DAY_MS);
const at = (ago: number) => new Date((today - ago) * DAY_MS + DAY_MS / 2).toISOString();

const roi = (amount: number, ago: number) =>
  makeTransaction({ type: 'roi_profit', amount, createdAt: at(ago) });

function show(ledger?: ReturnType<typeof makeTransaction>[]) {
  const queryClient = createAppQueryClient();
  if (ledger) queryClient.setQueryData(queryKeys.ledger, ledger);
  renderWithProviders(<RoiTrend formatMoney={createCurrencyFormatter()} />, { queryClient });
  return queryClient;
}

describe('RoiTrend', () => {
  test('the last seven days of ROI from the cached ledger, drawn once its width is known', () => {
    show([
      roi(10, 0),
      roi(5.5, 6),
      roi(100, 7),
      makeTransaction({ type: 'deposit', amount: 900, createdAt: at(1) }),
    ]);
    const trend = screen.getByRole('image', { name: 'ROI Profit, last 7 days: $15.50' });
    fireEvent(trend, 'layout', { nativeEvent: { layout: { width: 70, height: 16 } } });
    // Seven points, six pieces between them.
    expect(trend.children).toHaveLength(6);
  });

  test.each([
    ['no ledger loaded', undefined],
    ['a ledger filtered to other kinds', [makeTransaction({ type: 'deposit', createdAt: at(0) })]],
  ])('nothing with %s, and no request of its own', (_label, ledger) => {
    const queryClient = show(ledger);
    expect(screen.queryByTestId('roi-trend')).toBeNull();
    expect(queryClient.getQueryCache().find({ queryKey: queryKeys.ledger })?.getObserversCount() ?? 0).toBe(
      0,
    );
    expect(queryClient.isFetching()).toBe(0);
  });

  test('appears when the ledger arrives in the cache', () => {
    const queryClient = show();
    act(() => queryClient.setQueryData(queryKeys.ledger, [roi(3, 1)]));
    expect(screen.getByRole('image', { name: 'ROI Profit, last 7 days: $3.00' })).toBeOnTheScreen();
  });
});
