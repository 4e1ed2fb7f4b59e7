import { useCallback, useState } from 'react';

import { DEFAULT_LOCK_DELAY_MS } from '../../../core/security/lockTiming';
import { pinProblem } from '../../../core/security/pinRules';
import { AppTheme } from '../../../core/theme/appTheme';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { AppLock } from '../../lock/appLock';
import { useAppLockState } from '../../lock/useAppLockState';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

/**
 * The app lock's settings sheet: a new PIN entered twice with the biometrics and delay choices
 * while the lock is off; the same choices, saved at once, and turning off with the PIN while on.
 */
export function useAppLockSheet(onClose: () => void) {
  const { settings } = useAppLockState();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const { busy, run } = useBusyFlag();
  const [biometricLabel, setBiometricLabel] = useState<string>();
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [pinError, setPinError] = useState<string>();
  const [repeatError, setRepeatError] = useState<string>();
  const [offPin, setOffPin] = useState('');
  const [offError, setOffError] = useState<string>();
  // Chosen before turning on; once on, the stored settings are shown and changed directly.
  const [newBiometrics, setNewBiometrics] = useState(true);
  const [newDelayMs, setNewDelayMs] = useState(DEFAULT_LOCK_DELAY_MS);

  useMountEffect(function findBiometrics() {
    void AppLock.biometricAvailability().then((found) => {
      if (isMounted() && found.available) setBiometricLabel(found.label);
    });
  });

  const setBiometrics = useCallback(
    (on: boolean) => (settings ? void AppLock.update({ biometrics: on }) : setNewBiometrics(on)),
    [settings],
  );
  const setDelayMs = useCallback(
    (ms: number) => (settings ? void AppLock.update({ delayMs: ms }) : setNewDelayMs(ms)),
    [settings],
  );

  const turnOn = useCallback(async () => {
    const problem = pinProblem(pin);
    const mismatch = !problem && repeat !== pin ? 'The two PINs do not match' : undefined;
    setPinError(problem);
    setRepeatError(mismatch);
    if (problem || mismatch) return;
    await run(async () => {
      await AppLock.turnOn(pin, biometricLabel !== undefined && newBiometrics, newDelayMs);
      if (!isMounted()) return;
      onClose();
      snackBar.show({ message: 'App Lock is on', color: colors.successGreen });
    });
  }, [biometricLabel, isMounted, newBiometrics, newDelayMs, onClose, pin, repeat, run, snackBar]);

  const turnOff = useCallback(async () => {
    await run(async () => {
      const done = await AppLock.turnOff(offPin);
      if (!isMounted()) return;
      if (!done) {
        setOffError('Wrong PIN');
        return;
      }
      onClose();
      snackBar.show({ message: 'App Lock is off', color: colors.successGreen });
    });
  }, [isMounted, offPin, onClose, run, snackBar]);

  return {
    isOn: settings !== undefined,
    busy,
    biometricLabel,
    biometrics: settings ? settings.biometrics : newBiometrics,
    delayMs: settings ? settings.delayMs : newDelayMs,
    setBiometrics,
    setDelayMs,
    pin,
    setPin,
    repeat,
    setRepeat,
    pinError,
    repeatError,
    turnOn,
    offPin,
    setOffPin,
    offError,
    turnOff,
  };
}
