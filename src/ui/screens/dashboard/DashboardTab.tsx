import { ScrollView, StyleSheet } from 'react-native';

import { space } from '../../../core/theme/scale';
import type { DashboardModel } from '../../../data/models/dashboardModel';
import { useMoneyWriter } from '../../hooks/useHiddenBalances';
import { usePaintedOnce } from '../../hooks/usePaintedOnce';
import { AppRefreshControl } from '../../widgets/AppRefreshControl';
import { LiveCountdownWidget } from '../../widgets/LiveCountdownWidget';
import { LoadStateView } from '../../widgets/LoadStateView';
import { LockAlertBanner } from '../../widgets/LockAlertBanner';
import { Screen } from '../../widgets/Screen';
import { WebRefreshButton } from '../../widgets/WebRefreshButton';
import { ActiveInvestments } from './ActiveInvestments';
import { BalanceHero } from './BalanceHero';
import { MetricsGrid } from './MetricsGrid';
import { QuickActions } from './QuickActions';
import { RecentTransactions } from './RecentTransactions';
import { ReferralCard } from './ReferralCard';
import { RoiTrend } from './RoiTrend';
import { useDashboardTab } from './useDashboardTab';
import { WalletBreakdown } from './WalletBreakdown';

export type DashboardTabProps = {
  /** Selects another tab of the shell by its index (`shellTabIndex`). */
  onSwitchTab: (index: number) => void;
};

/** The first tab of the shell: the member's summary, with shortcuts to the other tabs. */
export function DashboardTab({ onSwitchTab }: DashboardTabProps) {
  const { summary, loadData, copyToClipboard } = useDashboardTab();
  const { data: dashboard } = summary;
  return (
    <Screen>
      <LoadStateView
        // Before its first answer there is neither a summary nor a failure to show.
        loading={summary.loading || (dashboard === undefined && summary.error === null)}
        error={summary.error}
        onRetry={loadData}
        retryLabel="Try Again"
      >
        {() =>
          dashboard ? (
            <DashboardContent
              busy={summary.loading}
              dashboard={dashboard}
              onRefresh={loadData}
              onCopy={(text) => void copyToClipboard(text)}
              onSwitchTab={onSwitchTab}
            />
          ) : null
        }
      </LoadStateView>
    </Screen>
  );
}

type DashboardContentProps = {
  dashboard: DashboardModel;
  busy: boolean;
  onRefresh: () => void;
  onCopy: (text: string) => void;
  onSwitchTab: (index: number) => void;
};

function DashboardContent({ dashboard: d, busy, onRefresh, onCopy, onSwitchTab }: DashboardContentProps) {
  const { allowed, reason, lockType, remainingDays, remainingHours } = d.withdrawalEligibility;
  // The sections below the first screenful come a frame after the total and the wallets.
  const painted = usePaintedOnce();
  const formatMoney = useMoneyWriter();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl onRefresh={onRefresh} />}
    >
      <WebRefreshButton onPress={onRefresh} busy={busy} style={styles.refresh} />
      <BalanceHero totalBalance={d.totalBalance} rankName={d.rankName} rankBadgeColor={d.rankBadgeColor} />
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
        walletBalance={d.walletBalance}
        profitBalance={d.profitBalance}
        referralBalance={d.referralBalance}
        profitTrend={<RoiTrend formatMoney={formatMoney} />}
      />
      {painted ? (
        <>
          <MetricsGrid
            totalInvested={d.totalInvested}
            totalWithdrawn={d.totalWithdrawn}
            activeContracts={d.activeInvestmentsCount}
            directDownlines={d.directReferralsCount}
          />
          <ReferralCard referralCode={d.referralCode} referralLink={d.referralLink} onCopy={onCopy} />
          <ActiveInvestments investments={d.activeInvestments} onSwitchTab={onSwitchTab} />
          <RecentTransactions transactions={d.recentTransactions} onSwitchTab={onSwitchTab} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  refresh: {
    // The dashboard has no title bar of its own: the button heads the column, at its end.
    alignSelf: 'flex-end',
    marginVertical: -space.sm,
  },
  scroll: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    gap: space.xl,
    padding: space.xl,
    paddingBottom: space.x5l,
    // Wide windows keep the column at a readable width.
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
