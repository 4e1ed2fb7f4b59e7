import { useMemo } from 'react';

import { AppLock } from './appLock';

/**
 * The check before money leaves (a payout confirmed, the payout wallet changed, a prize claimed).
 * `required()` says whether the lock is on; only then is `confirm()` awaited (biometrics or the
 * PIN), so without the lock a submit still sends in the same tick. `confirm()` is true to go
 * ahead, false to send nothing and keep what was typed.
 */
export function useMoneyOutCheck(): { required: () => boolean; confirm: () => Promise<boolean> } {
  return useMemo(() => ({ required: AppLock.isOn, confirm: AppLock.requestCheck }), []);
}
