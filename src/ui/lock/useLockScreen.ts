import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { PIN_LENGTH } from '../../core/security/pinRules';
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
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  const [biometricLabel, setBiometricLabel] = useState<string>();

  useMountEffect(function findBiometrics() {
    void AppLock.biometricAvailability().then((found) => {
      if (isMounted() && found.available) setBiometricLabel(found.label);
    });
  });

  const submit = useCallback(
    async (pin: string) => {
      checkingRef.current = true;
      setChecking(true);
      await AppLock.submitPin(pin);
      checkingRef.current = false;
      if (!isMounted()) return;
      setChecking(false);
      setDigits('');
    },
    [isMounted, setDigits],
  );

  const addDigit = useCallback(
    (digit: string) => {
      if (checkingRef.current || digitsRef.current.length >= PIN_LENGTH) return;
      const next = digitsRef.current + digit;
      setDigits(next);
      if (next.length === PIN_LENGTH) void submit(next);
    },
    [setDigits, submit],
  );

  const removeDigit = useCallback(() => {
    if (!checkingRef.current) setDigits(digitsRef.current.slice(0, -1));
  }, [setDigits]);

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
