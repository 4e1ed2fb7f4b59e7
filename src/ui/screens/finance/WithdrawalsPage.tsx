import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { WithdrawalModel } from '../../../data/models/withdrawalModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { LockAlertBanner } from '../../widgets/LockAlertBanner';
import { LIST_BOTTOM_ROOM } from './listBottomRoom';
import { MoneyMovementCard } from './MoneyMovementCard';
import { readWithdrawalLock } from './withdrawalRules';

const { colors } = AppTheme;

export type WithdrawalsPageProps = {
  withdrawals: readonly WithdrawalModel[];
  config: JsonObject;
  onRefresh: () => void;
};

/** The lock, if the server reports one, over the member's payout requests. */
export function WithdrawalsPage({ withdrawals, config, onRefresh }: WithdrawalsPageProps) {
  const lock = readWithdrawalLock(config);

  return (
    <FlatList
      data={withdrawals}
      keyExtractor={(withdrawal, index) => `${withdrawal.id}-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
      ListHeaderComponent={
        lock ? (
          <View style={styles.banner}>
            <LockAlertBanner {...lock} />
          </View>
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <MaterialCommunityIcons name="tray-arrow-up" size={56} color={colors.textDim} />
          <Text style={styles.emptyText}>No withdrawal requests found</Text>
        </View>
      }
      renderItem={({ item }) => (
        <MoneyMovementCard
          direction="out"
          statusColor={item.statusColor}
          amount={item.amount}
          detail={(money) => `Net: ${money(item.finalAmount)} (${item.cryptoCurrency})`}
          status={item.status}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flexGrow: 1,
    padding: space.xl,
    paddingBottom: LIST_BOTTOM_ROOM,
  },
  banner: {
    marginBottom: space.lg,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.x7l,
  },
  emptyText: {
    color: colors.textMuted,
    ...textStyle('rowTitle'),
    marginTop: space.base,
  },
});
