import { useCallback, useRef, useState } from 'react';

import { NETWORK_ERROR_MESSAGE } from '../../../core/network/apiClient';
import { AppTheme } from '../../../core/theme/appTheme';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { enterShell } from '../../navigation/enterShell';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { loadSignedInScreens } from '../signedInScreens';

const RESEND_COOLDOWN_S = 60;
const CODE_LENGTH = 6;

/**
 * E-mail verification: the code, the verify call and the resend with its 60-second cooldown.
 * Verifying and resending are independent; each reply touches only its own flag.
 */
export function useVerifyEmailScreen(navigation: RootNavigation) {
  const [authRepository] = useState(() => new AuthRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const [code, setCode] = useState('');
  const { busy: verifying, run: runVerify } = useBusyFlag();
  const { busy: sending, run: runResend } = useBusyFlag();
  const [cooldown, setCooldown] = useState(RESEND_COOLDOWN_S);
  // The tick and the resend guard read the live value, not the one of the last render.
  const cooldownRef = useRef(RESEND_COOLDOWN_S);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCooldown = useCallback(() => {
    cooldownRef.current = RESEND_COOLDOWN_S;
    setCooldown(RESEND_COOLDOWN_S);
    stopTimer();
    timer.current = setInterval(() => {
      if (cooldownRef.current < 1) {
        stopTimer();
        return;
      }
      cooldownRef.current -= 1;
      setCooldown(cooldownRef.current);
    }, 1000);
  }, [stopTimer]);

  useMountEffect(function runFirstCooldown() {
    startCooldown();
    return stopTimer;
  });

  const handleVerify = useCallback(async () => {
    const trimmed = code.trim();
    if (trimmed.length !== CODE_LENGTH) {
      snackBar.show({
        message: 'Please enter the 6-digit code sent to your email.',
        color: AppTheme.colors.errorRed,
        durationMs: 4000,
        floating: false,
      });
      return;
    }
    await runVerify(async () => {
      const response = await authRepository.verifyEmail(trimmed);
      if (!isMounted()) return;
      if (response.success) {
        const ready = await loadSignedInScreens();
        if (!isMounted()) return;
        if (ready) enterShell(navigation);
        else
          snackBar.show({ message: NETWORK_ERROR_MESSAGE, color: AppTheme.colors.errorRed, floating: true });
      } else {
        snackBar.show({ message: response.message, color: AppTheme.colors.errorRed, floating: true });
      }
    });
  }, [authRepository, code, isMounted, navigation, runVerify, snackBar]);

  const handleResend = useCallback(async () => {
    if (cooldownRef.current > 0) return;
    await runResend(async () => {
      const response = await authRepository.resendEmailOtp();
      if (!isMounted()) return;
      if (response.success) {
        startCooldown();
        snackBar.show({
          message: 'A fresh verification code has been sent.',
          color: AppTheme.colors.successGreen,
          durationMs: 4000,
          floating: false,
        });
      } else {
        snackBar.show({ message: response.message, color: AppTheme.colors.errorRed, floating: false });
      }
    });
  }, [authRepository, isMounted, runResend, snackBar, startCooldown]);

  return { code, setCode, verifying, sending, cooldown, handleVerify, handleResend };
}
