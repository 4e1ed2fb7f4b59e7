import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { enterShell } from '../../navigation/enterShell';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { preloadSignedInScreens } from '../../navigation/signedInScreens';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { prefetchDashboardSummary } from '../dashboard/dashboardSummary';

export type LoginField = 'identifier' | 'password';

/**
 * Sign-in: the two fields, their submit-time checks and the one call in flight at a time. `next` is
 * the address a link led to before sign-in; the shell opens there.
 */
export function useLoginScreen(navigation: RootNavigation, next?: string) {
  const [authRepository] = useState(() => new AuthRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { errors, check } = useFormErrors<LoginField>();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const { busy, tryBegin, end } = useBusyFlag();
  const queryClient = useQueryClient();

  useMountEffect(function preloadShellWhileTheMemberTypes() {
    const idle = requestIdleCallback(preloadSignedInScreens);
    return () => cancelIdleCallback(idle);
  });

  const handleLogin = useCallback(async () => {
    const valid = check({
      identifier: [[identifier.trim() === '', 'Please enter your username or email']],
      password: [[password === '', 'Please enter your password']],
    });
    if (!valid || !tryBegin()) return;
    const response = await authRepository.login(identifier.trim(), password);
    if (!isMounted()) return;
    end();
    // The member may have opened registration meanwhile; this reply must not replace that screen.
    if (!navigation.isFocused()) return;
    const user = response.success ? response.data : undefined;
    if (!user) {
      snackBar.show({ message: response.message, color: AppTheme.colors.errorRed, floating: true });
      return;
    }
    if (user.isEmailVerified) {
      prefetchDashboardSummary(queryClient);
      enterShell(navigation, next);
    } else {
      navigation.replace('VerifyEmail', { email: user.email });
    }
  }, [
    authRepository,
    check,
    end,
    identifier,
    isMounted,
    navigation,
    next,
    password,
    queryClient,
    snackBar,
    tryBegin,
  ]);

  const openRegister = useCallback(() => navigation.push('Register'), [navigation]);

  return { identifier, setIdentifier, password, setPassword, errors, busy, handleLogin, openRegister };
}
