import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { DepositModel } from '../../../data/models/depositModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { LIST_BOTTOM_ROOM } from './listBottomRoom';
import { MoneyMovementCard } from './MoneyMovementCard';

const { colors } = AppTheme;

export type DepositsPageProps = {
  deposits: readonly DepositModel[];
  isTestMode: boolean;
  onRefresh: () => void;
  onOpenInvoice: (deposit: DepositModel) => void;
  onNewDeposit: () => void;
};

/** The deposit list; only a pending deposit's card reopens its invoice. */
export function DepositsPage({
  deposits,
  isTestMode,
  onRefresh,
  onOpenInvoice,
  onNewDeposit,
}: DepositsPageProps) {
  if (deposits.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name="wallet-outline" size={56} color={colors.textDim} />
        <Text style={styles.emptyText}>No crypto deposits found</Text>
        <Button mode="contained" icon="plus" {...AppTheme.filledButton} onPress={onNewDeposit}>
          Make a Deposit
        </Button>
      </View>
    );
  }

  return (
    <FlatList
      data={deposits}
      keyExtractor={(deposit, index) => `${deposit.id}-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
      ListHeaderComponent={
        isTestMode ? (
          <View style={styles.sandbox}>
            <MaterialCommunityIcons name="flask-outline" size={18} color={colors.warningAmber} />
            <Text style={styles.sandboxText}>Sandbox / Test Mode Active</Text>
          </View>
        ) : null
      }
      renderItem={({ item }) => (
        <MoneyMovementCard
          direction="in"
          statusColor={item.statusColor}
          amount={item.amount}
          detail={`${item.payCurrency} • ${item.trxId}`}
          status={item.paymentStatus}
          onPress={item.isPending ? () => onOpenInvoice(item) : undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    padding: space.xl,
    paddingBottom: LIST_BOTTOM_ROOM,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
  },
  emptyText: {
    color: colors.textMuted,
    ...textStyle('rowTitle'),
    marginTop: space.base,
    marginBottom: space.x2l,
  },
  sandbox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.4),
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
    marginBottom: space.base,
  },
  sandboxText: {
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
    marginLeft: space.sm,
  },
});
