import { useCallback, useState } from 'react';

import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import type { NetworkModel } from '../../../data/models/networkModel';
import type { RankTier, SalaryModel } from '../../../data/models/salaryModel';
import { NetworkRepository } from '../../../data/repositories/networkRepository';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

export const NETWORK_LOAD_FAILED = 'Failed to load network data';
export const CLAIM_SUBMITTED = 'Reward claim submitted successfully! Admin will process your dispatch.';
export const LINK_COPIED = 'Referral link copied to clipboard!';
export const LINK_NOT_COPIED = 'Could not copy the referral link';

/** Both records of the last load whose referrals call succeeded; either may be absent. */
type NetworkRecords = { network?: NetworkModel; salary?: SalaryModel };

/**
 * The network tab's state machine: both records loaded in sequence by `loadData`, the selected
 * sub-tab (kept across reloads), the link copy and the prize claim sheet.
 */
export function useNetworkTab() {
  const [repository] = useState(() => new NetworkRepository());
  const [formatMoney] = useState(createCurrencyFormatter);
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const [tabIndex, setTabIndex] = useState(0);
  const [claimSheet, setClaimSheet] = useState<RankTier>();

  const records = useServerLoad<NetworkRecords>({
    queryKey: queryKeys.network,
    shown: useShellTabShown(),
    load: async ({ superseded }) => {
      const referrals = await repository.getReferrals();
      if (superseded()) throw new Error('superseded');
      const salary = await repository.getSalaryDashboard();
      // The records on hand stay in the cache but are not shown while the error is.
      if (!referrals.success) throw new Error(referrals.message || NETWORK_LOAD_FAILED);
      // The salary reply's own success and message do not matter: no record is simply no record.
      return { network: referrals.data, salary: salary.data };
    },
  });
  const { reload } = records;
  const loadData = useCallback(() => reload(), [reload]);

  const copy = useCopy();
  const copyToClipboard = useCallback(
    (text: string) => copy(text, { copied: LINK_COPIED, floating: true, failed: LINK_NOT_COPIED }),
    [copy],
  );

  const showClaimRewardDialog = useCallback((tier: RankTier) => setClaimSheet(tier), []);

  const closeClaimSheet = useCallback(() => setClaimSheet(undefined), []);

  /** A claim the server accepted, also after its sheet closed: the ladder shows the prize's new state. */
  const onClaimed = useCallback(() => {
    if (!isMounted()) return;
    snackBar.show({ message: CLAIM_SUBMITTED, color: AppTheme.colors.successGreen });
    void loadData();
  }, [isMounted, loadData, snackBar]);

  return {
    loading: records.loading,
    error: records.error ?? undefined,
    network: records.data?.network,
    salary: records.data?.salary,
    formatMoney,
    tabIndex,
    setTabIndex,
    loadData,
    copyToClipboard,
    claimSheet,
    showClaimRewardDialog,
    closeClaimSheet,
    onClaimed,
    repository,
  };
}
