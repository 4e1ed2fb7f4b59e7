import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { AppBar } from '../../navigation/AppBar';
import { useSubTabAddress } from '../../navigation/useSubTabAddress';
import type { SubTab } from '../../widgets/SubTabPager';
import { SubTabPager } from '../../widgets/SubTabPager';
import { AffiliateTeamPage } from './AffiliateTeamPage';
import { ClaimRewardSheet } from './ClaimRewardSheet';
import { SalaryPage } from './SalaryPage';
import { useNetworkTab } from './useNetworkTab';

const { colors } = AppTheme;

const TABS: readonly SubTab[] = [
  { key: 'team', title: 'Affiliate Team', icon: 'account-group' },
  { key: 'salary', title: 'Dividends & Ranks', icon: 'medal', address: 'ranks' },
];

/** The fourth tab of the shell: the affiliate team and the leadership ranks. */
export function NetworkTab() {
  const tab = useNetworkTab();
  const selectPage = useSubTabAddress(TABS, tab.tabIndex, tab.setTabIndex);
  const {
    loading,
    error,
    network,
    salary,
    formatMoney,
    loadData,
    copyToClipboard,
    showClaimRewardDialog,
    claimSheet,
    closeClaimSheet,
    onClaimed,
  } = tab;
  const refresh = useCallback(() => void loadData(), [loadData]);

  const renderPage = useCallback(
    (key: string) => {
      // The loading and error views stand in for both pages; the sub-tab bar and its selection stay.
      if (loading) {
        return (
          <View style={styles.centred}>
            <ActivityIndicator color={colors.primaryCyan} size="large" accessibilityLabel="Loading" />
          </View>
        );
      }
      if (error !== undefined) {
        return (
          <View style={styles.centred}>
            <Text style={styles.error}>{error}</Text>
            <Button mode="contained" onPress={refresh} style={styles.retry} labelStyle={styles.retryLabel}>
              Retry
            </Button>
          </View>
        );
      }
      return key === 'team' ? (
        <AffiliateTeamPage
          network={network}
          formatMoney={formatMoney}
          onRefresh={refresh}
          onCopy={copyToClipboard}
        />
      ) : (
        <SalaryPage
          salary={salary}
          formatMoney={formatMoney}
          onRefresh={refresh}
          onClaim={showClaimRewardDialog}
        />
      );
    },
    [copyToClipboard, error, formatMoney, loading, network, refresh, salary, showClaimRewardDialog],
  );

  return (
    <View style={styles.screen}>
      <AppBar title="Network & Ranks" safeAreaTop={false} />
      <SubTabPager tabs={TABS} index={tab.tabIndex} onIndexChange={selectPage} renderPage={renderPage} />
      {claimSheet ? (
        <ClaimRewardSheet
          tier={claimSheet}
          repository={tab.repository}
          onClose={closeClaimSheet}
          onClaimed={onClaimed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  error: {
    color: colors.errorRed,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    borderRadius: 12,
  },
  retryLabel: {
    fontSize: 15,
    fontWeight: '700',
  },
});
