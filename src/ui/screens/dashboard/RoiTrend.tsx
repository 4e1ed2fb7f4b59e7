import { useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { queryKeys } from '../../query/queryKeys';
import { useCachedData } from '../../query/useCachedData';
import { dailyEarnings, todayNumber } from '../profile/dailyEarnings';

const DAYS = 7;
const HEIGHT = 16;
const LINE = 1.5;
const ROI_ONLY = ['roi_profit'] as const;

export type RoiTrendProps = {
  /** The figure read out; goes through the dashboard's one money format. */
  formatMoney: (amount: number) => string;
};

type Segment = { key: number; left: number; top: number; width: number; angle: number };

/** Straight pieces between the day points, each a thin view turned about its centre. */
function segments(values: readonly number[], width: number): Segment[] {
  const top = Math.max(...values, 0);
  const points = values.map((value, i) => ({
    x: (i / (values.length - 1)) * width,
    y: LINE / 2 + (HEIGHT - LINE) * (top > 0 ? 1 - value / top : 1),
  }));
  return points.slice(1).map((to, i) => {
    const from = points[i];
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    return {
      key: i,
      left: (from.x + to.x) / 2 - length / 2,
      top: (from.y + to.y) / 2 - LINE / 2,
      width: length,
      angle: Math.atan2(to.y - from.y, to.x - from.x),
    };
  });
}

/**
 * The ROI dividends of the last seven UTC days as a small line, from the ledger the profile tab
 * has loaded: nothing before it has, and nothing when its filter holds no ROI entries (a line of
 * zeros would then be wrong). It never asks the server itself.
 */
export function RoiTrend({ formatMoney }: RoiTrendProps) {
  const ledger = useCachedData<readonly TransactionModel[]>(queryKeys.ledger);
  const [width, setWidth] = useState(0);
  const week = useMemo(() => {
    if (!ledger?.some((entry) => entry.type.toLowerCase() === 'roi_profit')) return undefined;
    return dailyEarnings(ledger, { lastDay: todayNumber(new Date()), days: DAYS, kinds: ROI_ONLY });
  }, [ledger]);
  const pieces = useMemo(
    () =>
      week && width > 0
        ? segments(
            week.days.map((day) => day.total),
            width,
          )
        : [],
    [week, width],
  );
  if (!week) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`ROI Profit, last 7 days: ${formatMoney(week.total)}`}
      testID="roi-trend"
    >
      {pieces.map(({ key, angle, ...box }) => (
        <View key={key} style={[styles.segment, box, { transform: [{ rotate: `${angle}rad` }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: HEIGHT,
    marginTop: space.xs,
  },
  segment: {
    position: 'absolute',
    height: LINE,
    borderRadius: LINE / 2,
    backgroundColor: AppTheme.colors.successGreen,
  },
});
