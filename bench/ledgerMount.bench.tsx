/**
 * Mounting the ledger with 5,000 entries against mounting it with 50, under the test renderer: the
 * list is virtualised, so the rows rendered on mount (and so the cost) must not grow with the
 * list. The two sizes alternate mount by mount (which goes first flips each time) so that drift and
 * garbage collection fall on both alike; the ratio is the median of per-round ratios.
 * Goal: ratio ≤ 1.5.
 */
import { render } from '@testing-library/react-native';

import { TransactionModel } from '../src/data/models/transactionModel';
import { LedgerPage } from '../src/ui/screens/profile/LedgerPage';
import { median, reportRatio } from './report';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const TYPES = ['deposit', 'withdrawal', 'roi_profit', 'investment', 'referral_commission', 'salary_payout'];

function ledger(size: number): TransactionModel[] {
  return Array.from({ length: size }, (_, i) =>
    TransactionModel.fromJson({
      trx_id: `TRX${String(i).padStart(8, '0')}`,
      type: TYPES[i % TYPES.length],
      amount: 10 + (i % 997) * 1.25,
      post_balance: 5000 + i * 0.5,
      description: 'Ledger entry',
      created_at: i % 7 === 0 ? null : `2025-03-${String(1 + (i % 28)).padStart(2, '0')}T10:15:00Z`,
    }),
  );
}

/** Milliseconds to mount the page (and the rows it renders), and how many rows that was. */
function mount(entries: TransactionModel[]): { ms: number; rows: number } {
  const start = process.hrtime.bigint();
  const view = render(
    <LedgerPage transactions={entries} filter="all" isLoading={false} onFilter={() => {}} />,
  );
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const rows = view.queryAllByText(/^Trx: #/).length;
  view.unmount();
  return { ms, rows };
}

test('ledger mount: 5,000 entries against 50', () => {
  const small = ledger(50);
  const large = ledger(5000);
  for (let i = 0; i < 5; i++) {
    mount(small);
    mount(large);
  }
  const ratios: number[] = [];
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  let rows = { small: 0, large: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [small, large] : [large, small];
    const [first, second] = order.map(mount);
    const [s, l] = order[0] === small ? [first, second] : [second, first];
    smallMs.push(s.ms);
    largeMs.push(l.ms);
    ratios.push(l.ms / s.ms);
    rows = { small: s.rows, large: l.rows };
  }
  const ratio = median(ratios);
  reportRatio(
    'ledger mount',
    ratio,
    1.5,
    `50 entries ${median(smallMs).toFixed(2)} ms (${rows.small} rows), ` +
      `5,000 entries ${median(largeMs).toFixed(2)} ms (${rows.large} rows)`,
  );
});
