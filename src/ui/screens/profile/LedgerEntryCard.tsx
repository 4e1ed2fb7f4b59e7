import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../../core/format/dates';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { MoneyText } from '../../widgets/MoneyText';

const { colors } = AppTheme;

export type LedgerEntryCardProps = {
  entry: TransactionModel;
  testID?: string;
};

/** One ledger entry, coloured by its sign only. Memoised: the list re-renders rows by identity. */
export const LedgerEntryCard = memo(function LedgerEntryCard({ entry, testID }: LedgerEntryCardProps) {
  const positive = entry.isPositive;
  const tone = positive ? colors.successGreen : colors.errorRed;
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.badge, { backgroundColor: withOpacity(tone, 0.15) }]}>
        <MaterialCommunityIcons name={positive ? 'arrow-down' : 'arrow-up'} size={20} color={tone} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label} numberOfLines={1}>
          {entry.typeLabel}
        </Text>
        <Text style={styles.trx} numberOfLines={1}>{`Trx: #${entry.trxId}`}</Text>
        {entry.createdAt ? <Text style={styles.date}>{formatDateTime(entry.createdAt)}</Text> : null}
      </View>
      <View style={styles.amounts}>
        <MoneyText style={[styles.amount, positive && styles.amountPositive]} numberOfLines={1}>
          {(money) => `${positive ? '+' : '-'}${money(entry.amount)}`}
        </MoneyText>
        <MoneyText style={styles.balance} numberOfLines={1}>
          {(money) => `Bal: ${money(entry.postBalance)}`}
        </MoneyText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.cardFill,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    marginHorizontal: space.base,
  },
  label: {
    color: colors.white,
    ...textStyle('body', 'bold'),
  },
  trx: {
    marginTop: space.x3s,
    color: colors.textDim,
    fontFamily: 'monospace',
    ...textStyle('small'),
  },
  date: {
    marginTop: space.x4s,
    color: colors.textDim,
    ...textStyle('fine'),
  },
  amounts: {
    alignItems: 'flex-end',
    maxWidth: '45%',
  },
  amount: {
    color: colors.white,
    ...textStyle('money', 'bold'),
  },
  amountPositive: {
    color: colors.successGreen,
  },
  balance: {
    marginTop: space.x3s,
    color: colors.textDim,
    ...textStyle('fine'),
  },
});
