import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { GlassCard } from './GlassCard';

export type DividedCardProps<T> = {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
};

/** A card of short rows (payouts, commissions) with a hairline between neighbours. */
export function DividedCard<T>({ items, renderItem }: DividedCardProps<T>) {
  return (
    <GlassCard padding={{ horizontal: space.xl, vertical: space.x2s }}>
      {items.map((item, index) => (
        // The rows are a server list without ids of their own, shown in the order sent.
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {renderItem(item)}
        </Fragment>
      ))}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: 1,
    backgroundColor: AppTheme.colors.outline,
  },
});
