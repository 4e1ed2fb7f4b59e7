import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { GlassCard } from '../../widgets/GlassCard';
import type { IconName } from '../../widgets/iconName';
import { MoneyText } from '../../widgets/MoneyText';

const { colors } = AppTheme;

export type WalletBreakdownProps = {
  walletBalance: number;
  profitBalance: number;
  referralBalance: number;
  /** Under the ROI Profit amount: its recent trend, when one is known. */
  profitTrend?: ReactNode;
};

/** The three wallets side by side in one row; an amount too wide for its card shrinks to fit. */
export function WalletBreakdown({
  walletBalance,
  profitBalance,
  referralBalance,
  profitTrend,
}: WalletBreakdownProps) {
  const wallets: [string, number, string, IconName][] = [
    ['Deposit Wallet', walletBalance, colors.primaryCyan, 'wallet-outline'],
    ['ROI Profit', profitBalance, colors.successGreen, 'chart-line'],
    ['Referral Bonus', referralBalance, colors.warningAmber, 'account-group-outline'],
  ];
  return (
    <View style={styles.row}>
      {wallets.map(([label, amount, color, icon]) => (
        <GlassCard key={label} padding={space.md} style={styles.card}>
          <View style={styles.caption}>
            <MaterialCommunityIcons name={icon} size={14} color={color} />
            <Text style={styles.label}>{label}</Text>
          </View>
          <MoneyText fit style={styles.amount} caption={label} amount={amount} />
          {label === 'ROI Profit' ? profitTrend : null}
        </GlassCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.sm,
  },
  card: {
    flexGrow: 1,
    flexBasis: 0,
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.x2s,
  },
  label: {
    flexShrink: 1,
    color: colors.textDim,
    ...textStyle('small', 'semibold'),
  },
  amount: {
    marginTop: space.sm,
    color: colors.white,
    ...textStyle('money', 'bold'),
  },
});
