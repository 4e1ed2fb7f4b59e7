import { formatMonthDay } from '../../../core/format/dates';
import type { DailyEarnings, EarningsDay } from './dailyEarnings';
import { dayStart, EARNING_KINDS } from './dailyEarnings';

/** Every figure of the chart goes through one of these: amounts can be masked in one place. */
export type FormatMoney = (amount: number) => string;

export const dayLabel = (day: number) => formatMonthDay(dayStart(day));

/** "Earned $1,234.56 in the last 30 days; best day Jan 2, $54.00" */
export function earningsSummary(earnings: DailyEarnings, formatMoney: FormatMoney): string {
  const total = `Earned ${formatMoney(earnings.total)} in the last ${earnings.days.length} days`;
  const { best } = earnings;
  return best ? `${total}; best day ${dayLabel(best.day)}, ${formatMoney(best.total)}` : total;
}

/** One bar's name: "Jan 2: $54.00 (ROI Dividends $50.00, Referrals $4.00)", or "Jan 3: no earnings". */
export function earningsBarLabel(
  day: EarningsDay,
  kinds: DailyEarnings['kinds'],
  formatMoney: FormatMoney,
): string {
  const name = dayLabel(day.day);
  if (day.total <= 0) return `${name}: no earnings`;
  const parts = EARNING_KINDS.filter((kind) => kinds.includes(kind.type) && day.byKind[kind.type] > 0).map(
    (kind) => `${kind.label} ${formatMoney(day.byKind[kind.type])}`,
  );
  const detail = parts.length > 1 ? ` (${parts.join(', ')})` : '';
  return `${name}: ${formatMoney(day.total)}${detail}`;
}

/** Why the card shows a line instead of a chart; undefined when there is a chart to show. */
export function earningsNotice(earnings: DailyEarnings): string | undefined {
  if (earnings.kinds.length === 0) return 'This filter holds no earnings.';
  if (earnings.daysWithEarnings === 0) return 'No earnings in the last 30 days.';
  if (earnings.daysWithEarnings < 2) return 'Not enough data yet: the chart needs earnings on two days.';
  return undefined;
}
