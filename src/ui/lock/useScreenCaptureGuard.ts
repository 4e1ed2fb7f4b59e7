import { useEffect, useSyncExternalStore } from 'react';

import { screenCapture } from '../../core/platform/screenCapture';
import { AppLock } from './appLock';

const lockIsOn = () => AppLock.getState().settings !== undefined;

/**
 * While the app lock is on, screens stay out of screenshots, recordings and the app switcher
 * (where the platform allows it). With the lock off the window is never touched; turning it off,
 * or signing out (which clears it), lifts the prevention.
 */
export function useScreenCaptureGuard(): void {
  const guarded = useSyncExternalStore(AppLock.subscribe, lockIsOn);
  useEffect(
    function keepScreensOutOfCaptures() {
      if (!guarded) return;
      void screenCapture.prevent();
      return () => void screenCapture.allow();
    },
    [guarded],
  );
}
