import { useCallback } from 'react';

import { useSubTabAddress } from '../../navigation/useSubTabAddress';
import { LoadStateView } from '../../widgets/LoadStateView';
import type { SubTab } from '../../widgets/SubTabPager';
import { TabFrame } from '../../widgets/TabFrame';
import { AffiliateTeamPage } from './AffiliateTeamPage';
import { ClaimRewardSheet } from './ClaimRewardSheet';
import { SalaryPage } from './SalaryPage';
import { useNetworkTab } from './useNetworkTab';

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

  const renderRecords = useCallback(
    (key: string) =>
      key === 'team' ? (
        <AffiliateTeamPage network={network} onRefresh={refresh} onCopy={copyToClipboard} />
      ) : (
        <SalaryPage
          salary={salary}
          formatMoney={formatMoney}
          onRefresh={refresh}
          onClaim={showClaimRewardDialog}
        />
      ),
    [copyToClipboard, formatMoney, network, refresh, salary, showClaimRewardDialog],
  );

  const renderPage = useCallback(
    // The loading and error views stand in for both pages; the sub-tab bar and its selection stay.
    (key: string) => (
      <LoadStateView loading={loading} error={error} onRetry={refresh}>
        {() => renderRecords(key)}
      </LoadStateView>
    ),
    [error, loading, refresh, renderRecords],
  );

  return (
    <TabFrame
      title="Network & Ranks"
      refresh={{ onPress: refresh, busy: loading }}
      tabs={TABS}
      index={tab.tabIndex}
      onIndexChange={selectPage}
      renderPage={renderPage}
    >
      {claimSheet ? (
        <ClaimRewardSheet
          tier={claimSheet}
          repository={tab.repository}
          onClose={closeClaimSheet}
          onClaimed={onClaimed}
        />
      ) : null}
    </TabFrame>
  );
}
