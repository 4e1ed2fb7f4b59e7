import { useSyncExternalStore } from 'react';

import type { AppLockState } from './appLock';
import { AppLock } from './appLock';

export function useAppLockState(): AppLockState {
  return useSyncExternalStore(AppLock.subscribe, AppLock.getState);
}

/**
 * Whether modal windows (sheets, the attachment viewer) must step aside: a phone draws them above
 * the app's own window, where the lock could not cover them. They stay mounted, so nothing typed
 * in them is lost, and show again once the lock lifts.
 */
export function useLockHidesModals(): boolean {
  return useAppLockState().mode !== 'unlocked';
}
