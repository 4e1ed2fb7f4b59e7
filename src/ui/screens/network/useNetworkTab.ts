import { useCallback, useState } from 'react';

import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import type { NetworkModel } from '../../../data/models/networkModel';
import type { RankTier, SalaryModel } from '../../../data/models/salaryModel';
import { NetworkRepository } from '../../../data/repositories/networkRepository';
import { useCopy } from '../../hooks/useCopy';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { useSnackBar } from '../../widgets/SnackBarHost';

export const NETWORK_LOAD_FAILED = 'Failed to load network data';
export const CLAIM_SUBMITTED = 'Reward claim submitted successfully! Admin will process your dispatch.';
export const LINK_COPIED = 'Referral link copied to clipboard!';
export const LINK_NOT_COPIED = 'Could not copy the referral link';

type LoadState = {
  loading: boolean;
  error?: string;
  network?: NetworkModel;
  salary?: SalaryModel;
};

/**
 * The network tab's state machine: both records loaded in sequence by `loadData`, the selected
 * sub-tab (kept across reloads), the link copy and the prize claim sheet.
 */
export function useNetworkTab() {
  const [repository] = useState(() => new NetworkRepository());
  const [formatMoney] = useState(createCurrencyFormatter);
  const isMounted = useMounted();
  const beginLoad = useLatestRequest();
  const snackBar = useSnackBar();
  const [tabIndex, setTabIndex] = useState(0);
  const [state, setState] = useState<LoadState>({ loading: true });
  const [claimSheet, setClaimSheet] = useState<RankTier>();

  const loadData = useCallback(async () => {
    const isCurrent = beginLoad();
    setState((previous) => ({ ...previous, loading: true, error: undefined }));
    const referrals = await repository.getReferrals();
    if (!isCurrent()) return;
    const salary = await repository.getSalaryDashboard();
    if (!isCurrent()) return;
    if (referrals.success) {
      // The salary reply's own success and message do not matter: no record is simply no record.
      setState({ loading: false, network: referrals.data, salary: salary.data });
    } else {
      setState((previous) => ({
        ...previous,
        loading: false,
        error: referrals.message || NETWORK_LOAD_FAILED,
      }));
    }
  }, [beginLoad, repository]);

  useMountEffect(() => {
    void loadData();
  });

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
    ...state,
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
