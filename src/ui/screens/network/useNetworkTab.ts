import { useCallback, useState } from 'react';

import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import type { RankTier } from '../../../data/models/salaryModel';
import { NetworkRepository } from '../../../data/repositories/networkRepository';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { networkResource } from '../../query/resources/networkResource';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

export const CLAIM_SUBMITTED = 'Reward claim submitted successfully! Admin will process your dispatch.';
export const LINK_COPIED = 'Referral link copied to clipboard!';
export const LINK_NOT_COPIED = 'Could not copy the referral link';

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

  const [resource] = useState(() => networkResource(repository));
  const records = useServerLoad(resource, { shown: useShellTabShown() });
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
