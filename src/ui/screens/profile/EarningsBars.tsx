import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../../core/theme/scale';
import type { DailyEarnings } from './dailyEarnings';
import { EARNING_KINDS } from './dailyEarnings';
import type { FormatMoney } from './earningsTexts';
import { earningsBarLabel } from './earningsTexts';

export type EarningsBarsProps = {
  earnings: DailyEarnings;
  formatMoney: FormatMoney;
  /** The tallest day's height in logical pixels. */
  height: number;
};

/**
 * One column per day, its kinds stacked bottom up in their colours, drawn with plain views. Each
 * column is an image named by its day and amounts, so a screen reader can walk the days.
 */
export const EarningsBars = memo(function EarningsBars({ earnings, formatMoney, height }: EarningsBarsProps) {
  const tallest = Math.max(...earnings.days.map((day) => day.total), 0);
  const kinds = EARNING_KINDS.filter((kind) => earnings.kinds.includes(kind.type));
  return (
    <View style={[styles.bars, { height }]}>
      {earnings.days.map((day) => (
        <View
          key={day.day}
          style={styles.column}
          accessible
          accessibilityRole="image"
          accessibilityLabel={earningsBarLabel(day, earnings.kinds, formatMoney)}
        >
          {/* Reversed: the first kind sits at the bottom of the column. */}
          {[...kinds].reverse().map((kind) => {
            const value = day.byKind[kind.type];
            if (!(value > 0) || tallest <= 0) return null;
            // Never thinner than a hairline, so a small day still shows.
            const size = Math.max((value / tallest) * height, 1.5);
            return <View key={kind.type} style={{ height: size, backgroundColor: kind.color }} />;
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.x4s,
  },
  column: {
    flex: 1,
    height: '100%',
    justifyContent: 'flex-end',
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    overflow: 'hidden',
  },
});
