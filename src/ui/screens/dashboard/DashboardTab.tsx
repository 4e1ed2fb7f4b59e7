import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DashboardModel } from '../../../data/models/dashboardModel';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { LiveCountdownWidget } from '../../widgets/LiveCountdownWidget';
import { LockAlertBanner } from '../../widgets/LockAlertBanner';
import { ActiveInvestments } from './ActiveInvestments';
import { BalanceHero } from './BalanceHero';
import { MetricsGrid } from './MetricsGrid';
import { QuickActions } from './QuickActions';
import { RecentTransactions } from './RecentTransactions';
import { ReferralCard } from './ReferralCard';
import { useDashboardTab } from './useDashboardTab';
import { WalletBreakdown } from './WalletBreakdown';

const { colors } = AppTheme;

export type DashboardTabProps = {
  /** Selects another tab of the shell by its index in `SHELL_TABS`. */
  onSwitchTab: (index: number) => void;
};

/** The first tab of the shell: the member's summary, with shortcuts to the other tabs. */
export function DashboardTab({ onSwitchTab }: DashboardTabProps) {
  const { view, loadData, copyToClipboard } = useDashboardTab();
  const [formatMoney] = useState(createCurrencyFormatter);

  if (view.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primaryCyan} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (view.kind === 'error') {
    return (
      <View style={styles.centred}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.errorRed} />
        <Text style={styles.errorText}>{view.message}</Text>
        <Button
          mode="outlined"
          icon={({ size, color }) => <DecorativeIcon name="refresh" size={size} color={color} />}
          textColor={colors.primaryCyan}
          style={styles.retry}
          accessibilityLabel="Try Again"
          onPress={() => void loadData()}
        >
          Try Again
        </Button>
      </View>
    );
  }
  return (
    <DashboardContent
      dashboard={view.dashboard}
      formatMoney={formatMoney}
      onRefresh={() => void loadData()}
      onCopy={(text) => void copyToClipboard(text)}
      onSwitchTab={onSwitchTab}
    />
  );
}

type DashboardContentProps = {
  dashboard: DashboardModel;
  formatMoney: (amount: number) => string;
  onRefresh: () => void;
  onCopy: (text: string) => void;
  onSwitchTab: (index: number) => void;
};

function DashboardContent({
  dashboard: d,
  formatMoney,
  onRefresh,
  onCopy,
  onSwitchTab,
}: DashboardContentProps) {
  const { allowed, reason, lockType, remainingDays, remainingHours } = d.withdrawalEligibility;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
    >
      <BalanceHero
        totalBalance={formatMoney(d.totalBalance)}
        rankName={d.rankName}
        rankBadgeColor={d.rankBadgeColor}
      />
      <QuickActions onSwitchTab={onSwitchTab} />
      {d.earliestNextRoi ? (
        <LiveCountdownWidget targetTime={d.earliestNextRoi.instant} label="Next 00:10 UTC ROI Distribution" />
      ) : null}
      {!allowed && reason !== undefined ? (
        <LockAlertBanner
          title={
            lockType === 'autocompound_lock'
              ? 'Auto-Compounding Active (Locked)'
              : 'Withdrawal Interval Restriction'
          }
          reason={reason}
          remainingDays={remainingDays}
          remainingHours={remainingHours}
        />
      ) : null}
      <WalletBreakdown
        walletBalance={formatMoney(d.walletBalance)}
        profitBalance={formatMoney(d.profitBalance)}
        referralBalance={formatMoney(d.referralBalance)}
      />
      <MetricsGrid
        totalInvested={formatMoney(d.totalInvested)}
        totalWithdrawn={formatMoney(d.totalWithdrawn)}
        activeContracts={d.activeInvestmentsCount}
        directDownlines={d.directReferralsCount}
      />
      <ReferralCard referralCode={d.referralCode} referralLink={d.referralLink} onCopy={onCopy} />
      <ActiveInvestments
        investments={d.activeInvestments}
        formatMoney={formatMoney}
        onSwitchTab={onSwitchTab}
      />
      <RecentTransactions
        transactions={d.recentTransactions}
        formatMoney={formatMoney}
        onSwitchTab={onSwitchTab}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  errorText: {
    marginTop: 12,
    marginBottom: 20,
    color: colors.textMuted,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    borderColor: colors.primaryCyan,
  },
  scroll: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    gap: 16,
    padding: 16,
    paddingBottom: 32,
    // Wide windows keep the column at a readable width.
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
