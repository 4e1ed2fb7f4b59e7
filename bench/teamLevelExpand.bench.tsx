/**
 * Opening a downline level of 20,000 members against opening one of 50, under the test renderer: a
 * level opens with a fixed number of rows, so the cost of opening it must not grow with the level.
 * Only the tap is timed (the collapsed card is drawn first, alike for both). The two sizes alternate
 * (which goes first flips each round) so that drift and garbage collection fall on both alike; the
 * ratio is the median of per-round ratios.
 * Goal: ratio ≤ 1.5.
 */
import { fireEvent } from '@testing-library/react-native';

import { NetworkTier } from '../src/data/models/networkModel';
import { renderWithProviders } from '../src/test/renderWithProviders';
import { NetworkTierCard } from '../src/ui/screens/network/NetworkTierCard';
import { median, reportRatio } from './report';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);

function level(size: number): NetworkTier {
  return NetworkTier.fromJson({
    level: 3,
    name: 'Third Generation',
    commission_percent: 3,
    member_count: size,
    members: Array.from({ length: size }, (_, i) => ({
      username: `member_${i}`,
      total_invested: 100 + (i % 997) * 2.5,
      joined_at: i % 5 === 0 ? null : `2025-03-${String(1 + (i % 28)).padStart(2, '0')}T10:15:00Z`,
    })),
  });
}

type HostNode = { children: (HostNode | string)[] | null };

/** Host elements (views and texts) in a rendered tree. */
function countElements(node: HostNode | HostNode[] | null): number {
  if (node === null) return 0;
  if (Array.isArray(node)) return node.reduce((sum, child) => sum + countElements(child), 0);
  return (
    1 +
    (node.children ?? []).reduce(
      (sum, child) => sum + (typeof child === 'string' ? 0 : countElements(child)),
      0,
    )
  );
}

/** Milliseconds from the tap on the level's row until it has drawn its members, and what it drew. */
function expand(tier: NetworkTier): { ms: number; rows: number; elements: number } {
  const view = renderWithProviders(<NetworkTierCard tier={tier} />);
  const header = view.getByText('Third Generation');
  const start = process.hrtime.bigint();
  fireEvent.press(header);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const rows = view.queryAllByText(/^member_/).length;
  const elements = countElements(view.toJSON() as HostNode | HostNode[] | null);
  view.unmount();
  return { ms, rows, elements };
}

test('team level expand: 20,000 members against 50', () => {
  const small = level(50);
  const large = level(20_000);
  for (let i = 0; i < 5; i++) {
    expand(small);
    expand(large);
  }
  const ratios: number[] = [];
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  let drawn = { small: expand(small), large: expand(large) };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [small, large] : [large, small];
    const [first, second] = order.map(expand);
    const [s, l] = order[0] === small ? [first, second] : [second, first];
    smallMs.push(s.ms);
    largeMs.push(l.ms);
    ratios.push(l.ms / s.ms);
    drawn = { small: s, large: l };
  }
  reportRatio(
    'team level expand',
    median(ratios),
    1.5,
    `50 members ${median(smallMs).toFixed(2)} ms (${drawn.small.rows} rows, ${drawn.small.elements} elements), ` +
      `20,000 members ${median(largeMs).toFixed(2)} ms (${drawn.large.rows} rows, ${drawn.large.elements} elements)`,
  );
});
