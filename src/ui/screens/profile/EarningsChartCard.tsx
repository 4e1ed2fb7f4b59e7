/*
 * Turns a list of transactions into a foldable earnings card: a title row, then either a one-line
 * notice or a block of figures, bars, date axis and legend. The list passes through dailyEarnings
 * once per change of list or filter, and every part below the title reads that single result, so
 * the total, best day and bars cannot disagree. The fold state from useEarningsChartFolded decides
 * first whether anything below the title is drawn, and the notice decides second whether the chart
 * is.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { GlassCard } from '../../widgets/GlassCard';
import { dailyEarnings, EARNING_KINDS, earningKindsOfFilter, todayNumber } from './dailyEarnings';
import { EarningsBars } from './EarningsBars';
import { useEarningsChartFolded } from './earningsChartFolded';
import type { FormatMoney } from './earningsTexts';
import { dayLabel, earningsNotice, earningsSummary } from './earningsTexts';

const { colors } = AppTheme;

/**
 * Length of the window passed to dailyEarnings. The title "last 30 days" and the caption "30-day
 * total" spell the number out as plain text, so a change here has to be made in both of them too.
 */
const DAYS = 30;
const BARS_HEIGHT = 88;

export type EarningsChartCardProps = {
  /** The ledger as the tab holds it (no request of its own). */
  transactions: readonly TransactionModel[];
  /** The ledger's filter key: a filter of one earning kind charts that kind alone. */
  filter: string;
  /** Every figure on the card goes through it. */
  formatMoney: FormatMoney;
};

/**
 * "Earnings · last 30 days": the ledger's ROI dividends, referral commissions and salary per UTC
 * day, stacked, with the total and the best day; a line instead of a chart when there is too
 * little to draw. Folds away, and stays folded across runs.
 */
export function EarningsChartCard({ transactions, filter, formatMoney }: EarningsChartCardProps) {
  // Three states, not two: undefined means the stored choice is not known yet, and then neither
  // the toggle nor the body is drawn.
  const [folded, setFolded] = useEarningsChartFolded();
  // The clock is read inside the memo, so the window's last day is fixed when the list or the
  // filter changes, and folding the card does not recount anything. The list is compared by
  // reference: a new array recounts even with equal entries, while one changed in place would go
  // unnoticed.
  const earnings = useMemo(
    () =>
      dailyEarnings(transactions, {
        lastDay: todayNumber(new Date()),
        days: DAYS,
        kinds: earningKindsOfFilter(filter),
      }),
    [filter, transactions],
  );
  // An undefined notice is what lets the chart branch run. That branch reads the first and last
  // element of earnings.days without a check, so it relies on the result holding at least one day.
  const notice = earningsNotice(earnings);
  // Compared with false on purpose: `!folded` would count undefined as open and flash the chart
  // before a stored fold is known. The button passes `open` back as the new folded value, so with
  // folded false, open is true and a press stores true; the next press stores false.
  const open = folded === false;

  // The figures row is one accessible element read out through earningsSummary, so its separate
  // texts are not announced one by one. The axis dates are hidden from screen readers with three
  // props because web, iOS and Android each honour a different one. The legend filters
  // EARNING_KINDS instead of mapping earnings.kinds, which keeps the entries in one fixed order
  // whichever kinds are charted.
  return (
    <GlassCard padding={space.lg} testID="earnings-chart">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Earnings · last 30 days
        </Text>
        {folded === undefined ? null : (
          <IconButton
            icon={open ? 'chevron-up' : 'chevron-down'}
            size={20}
            iconColor={colors.textMuted}
            onPress={() => setFolded(open)}
            accessibilityLabel={open ? 'Fold earnings chart' : 'Unfold earnings chart'}
            accessibilityState={{ expanded: open }}
            style={styles.toggle}
          />
        )}
      </View>
      {!open ? null : notice !== undefined ? (
        <Text style={styles.notice}>{notice}</Text>
      ) : (
        <>
          <View style={styles.figures} accessible accessibilityLabel={earningsSummary(earnings, formatMoney)}>
            <View>
              <Text style={styles.caption}>30-day total</Text>
              <Text style={styles.total}>{formatMoney(earnings.total)}</Text>
            </View>
            {earnings.best ? (
              <View style={styles.best}>
                <Text style={styles.caption}>Best day</Text>
                <Text style={styles.bestText}>
                  {`${dayLabel(earnings.best.day)} · ${formatMoney(earnings.best.total)}`}
                </Text>
              </View>
            ) : null}
          </View>
          <EarningsBars earnings={earnings} formatMoney={formatMoney} height={BARS_HEIGHT} />
          <View
            style={styles.axis}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={styles.axisText}>{dayLabel(earnings.days[0].day)}</Text>
            <Text style={styles.axisText}>{dayLabel(earnings.days[earnings.days.length - 1].day)}</Text>
          </View>
          <View style={styles.legend}>
            {EARNING_KINDS.filter((kind) => earnings.kinds.includes(kind.type)).map((kind) => (
              <View key={kind.type} style={styles.legendItem}>
                <View style={[styles.swatch, { backgroundColor: kind.color }]} />
                <Text style={styles.legendText}>{kind.label}</Text>
              </View>
            ))}
          </View>
        </>
      )}
    </GlassCard>
  );
}

/**
 * The header's minimum height keeps the title row from collapsing while the toggle is absent, and
 * the toggle's negative margin stops the icon button's touch area from making the row taller than
 * needed.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  title: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('body', 'bold'),
  },
  toggle: {
    margin: -space.xs,
  },
  notice: {
    marginTop: space.sm,
    color: colors.textMuted,
    ...textStyle('label'),
  },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: space.sm,
    marginBottom: space.base,
  },
  caption: {
    color: colors.textDim,
    ...textStyle('small'),
  },
  total: {
    marginTop: space.x4s,
    color: colors.successGreen,
    ...textStyle('cardTitle', 'bold'),
  },
  best: {
    alignItems: 'flex-end',
  },
  bestText: {
    marginTop: space.x4s,
    color: colors.white,
    ...textStyle('label', 'semibold'),
  },
  axis: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.xs,
  },
  axisText: {
    color: colors.textDim,
    ...textStyle('fine'),
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.base,
    marginTop: space.sm,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  swatch: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  legendText: {
    color: colors.textMuted,
    ...textStyle('small'),
  },
});
