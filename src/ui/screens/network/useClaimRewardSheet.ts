import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { RankTier } from '../../../data/models/salaryModel';
import type { NetworkRepository } from '../../../data/repositories/networkRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { claimRules } from './claimRules';

export const CLAIM_FAILED = 'Failed to submit reward claim';

export type ClaimRewardSheetEvents = {
  /** Closes the sheet; called only while it is still open. */
  onClose: () => void;
  /** The server accepted the claim, also when the sheet was closed meanwhile: the ladder reloads. */
  onClaimed: () => void;
};

/**
 * One opening of the prize claim sheet: the three fields, their check and the one claim call. The
 * claim outlives the sheet: a reply after closing still reports and reloads, but touches no fields.
 */
export function useClaimRewardSheet(
  tier: RankTier,
  repository: NetworkRepository,
  { onClose, onClaimed }: ClaimRewardSheetEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const moneyOut = useMoneyOutCheck();
  const { errors, check } = useFormErrors<'address' | 'phone'>();
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  const claim = useServerSubmit(() => repository.claimReward(tier.id, address, phone, notes), 'claim');

  const submit = useCallback(async () => {
    if (!check(claimRules(address, phone))) return;
    await run(async () => {
      // With the app lock on, biometrics or the PIN first; a failed check sends nothing.
      if (moneyOut.required() && !(await moneyOut.confirm())) return;
      const reply = await claim(undefined);
      if (reply.success) {
        if (isMounted()) onClose();
        onClaimed();
      } else {
        snackBar.show({ message: reply.message || CLAIM_FAILED, color: AppTheme.colors.errorRed });
      }
    });
  }, [address, check, claim, isMounted, moneyOut, onClaimed, onClose, phone, run, snackBar]);

  return { address, setAddress, phone, setPhone, notes, setNotes, errors, busy, submit };
}
