import { useMemo } from 'react';

import { AppLock } from './appLock';

/**
 * The check before money leaves (a payout confirmed, the payout wallet changed, a prize claimed):
 * with the lock on, biometrics or the PIN; `confirm()` is true to go ahead, false to send nothing
 * and keep what was typed. Without the lock it passes at once.
 */
export function useMoneyOutCheck(): { confirm: () => Promise<boolean> } {
  return useMemo(() => ({ confirm: AppLock.requestCheck }), []);
}
