import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { PIN_LENGTH } from '../../core/security/pinRules';
import { useBusyFlag } from '../hooks/useBusyFlag';
import { useMounted } from '../hooks/useMounted';
import { useMountEffect } from '../hooks/useMountEffect';
import { AppLock } from './appLock';
import { pinWarning } from './pinWarning';

/**
 * The PIN pad's entry: digits typed so far, checked once the sixth arrives; a wrong PIN empties
 * the entry and the warning grows with the count the lock keeps.
 */
export function useLockScreen() {
  const lock = useSyncExternalStore(AppLock.subscribe, AppLock.getState);
  const isMounted = useMounted();
  const [digits, setDigitsState] = useState('');
  const digitsRef = useRef('');
  const setDigits = useCallback((next: string) => {
    digitsRef.current = next;
    setDigitsState(next);
  }, []);
  const { busy: checking, isBusy: isChecking, run } = useBusyFlag();
  const [biometricLabel, setBiometricLabel] = useState<string>();

  useMountEffect(function findBiometrics() {
    void AppLock.biometricAvailability().then((found) => {
      if (isMounted() && found.available) setBiometricLabel(found.label);
    });
  });

  const submit = useCallback(
    (pin: string) =>
      run(async () => {
        await AppLock.submitPin(pin);
        if (isMounted()) setDigits('');
      }),
    [isMounted, run, setDigits],
  );

  const addDigit = useCallback(
    (digit: string) => {
      if (isChecking() || digitsRef.current.length >= PIN_LENGTH) return;
      const next = digitsRef.current + digit;
      setDigits(next);
      if (next.length === PIN_LENGTH) void submit(next);
    },
    [isChecking, setDigits, submit],
  );

  const removeDigit = useCallback(() => {
    if (!isChecking()) setDigits(digitsRef.current.slice(0, -1));
  }, [isChecking, setDigits]);

  return {
    mode: lock.mode,
    typed: digits.length,
    checking,
    warning: pinWarning(lock.settings?.failedAttempts ?? 0),
    biometricLabel: lock.settings?.biometrics ? biometricLabel : undefined,
    addDigit,
    removeDigit,
    unlockWithBiometrics: AppLock.unlockWithBiometrics,
    forgotPin: AppLock.signOut,
    cancel: AppLock.cancelCheck,
  };
}
