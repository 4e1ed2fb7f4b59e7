import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { shellTabIndex } from '../../navigation/shellTabKeys';
import { GlassCard } from '../../widgets/GlassCard';
import { MoneyText } from '../../widgets/MoneyText';
import { SectionHeader } from './SectionHeader';

const { colors } = AppTheme;

const SHOWN = 5;

export type RecentTransactionsProps = {
  transactions: readonly TransactionModel[];
  onSwitchTab: (index: number) => void;
};

/** The first five ledger entries in the server's order. */
export function RecentTransactions({ transactions, onSwitchTab }: RecentTransactionsProps) {
  return (
    <View style={styles.section}>
      <SectionHeader
        title="Recent Transactions"
        action="View Ledger"
        onAction={() => onSwitchTab(shellTabIndex('profile'))}
      />
      {transactions.length === 0 ? (
        <GlassCard padding={space.x2l}>
          <Text style={styles.emptyText}>No transactions recorded yet.</Text>
        </GlassCard>
      ) : (
        transactions.slice(0, SHOWN).map((entry, index) => (
          <GlassCard key={index} padding={space.lg}>
            <View style={styles.row}>
              <View style={[styles.badge, { backgroundColor: withOpacity(entry.typeColor, 0.12) }]}>
                <MaterialCommunityIcons
                  name={entry.isPositive ? 'arrow-down' : 'arrow-up'}
                  size={18}
                  color={entry.typeColor}
                />
              </View>
              <View style={styles.body}>
                <Text style={styles.label}>{entry.typeLabel}</Text>
                <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                  {entry.description}
                </Text>
              </View>
              {/* The sign comes from the type alone; the amount is shown as the server sent it. */}
              <MoneyText style={[styles.amount, { color: entry.typeColor }]}>
                {(money) => `${entry.isPositive ? '+' : '-'}${money(entry.amount)}`}
              </MoneyText>
            </View>
          </GlassCard>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: space.md,
  },
  emptyText: {
    color: colors.textMuted,
    ...textStyle('label'),
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
  label: {
    color: colors.white,
    ...textStyle('label', 'bold'),
  },
  description: {
    marginTop: space.x4s,
    color: colors.textDim,
    ...textStyle('small'),
  },
  amount: {
    flexShrink: 0,
    maxWidth: '50%',
    ...textStyle('body', 'bold'),
    textAlign: 'right',
  },
});
