import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { NETWORK_ERROR_MESSAGE } from '../../../core/network/apiClient';
import { AppTheme } from '../../../core/theme/appTheme';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { enterShell } from '../../navigation/enterShell';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { prefetchResource } from '../../query/prefetchResource';
import { dashboardResource } from '../../query/resources/dashboardResource';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { loadSignedInScreens, preloadSignedInScreens } from '../signedInScreens';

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
  const { busy, run } = useBusyFlag();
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
    if (!valid) return;
    await run(async () => {
      const response = await authRepository.login(identifier.trim(), password);
      // The member may have opened registration meanwhile; this reply must not replace that screen.
      if (!isMounted() || !navigation.isFocused()) return;
      const user = response.success ? response.data : undefined;
      if (!user) {
        snackBar.show({ message: response.message, color: AppTheme.colors.errorRed, floating: true });
        return;
      }
      if (user.isEmailVerified) {
        // The shell's code is in by now (fetched behind the splash, evaluated while the member typed).
        const ready = await loadSignedInScreens();
        if (!isMounted() || !navigation.isFocused()) return;
        if (!ready) {
          snackBar.show({ message: NETWORK_ERROR_MESSAGE, color: AppTheme.colors.errorRed, floating: true });
          return;
        }
        // The dashboard's first request goes out now, on the member's way to the figures: the shell
        // then draws while it is out, and the dashboard shows its outcome as its own first load.
        prefetchResource(queryClient, dashboardResource(new DashboardRepository()));
        enterShell(navigation, next);
      } else {
        navigation.replace('VerifyEmail', { email: user.email });
      }
    });
  }, [authRepository, check, identifier, isMounted, navigation, next, password, queryClient, run, snackBar]);

  const openRegister = useCallback(() => navigation.push('Register'), [navigation]);

  return { identifier, setIdentifier, password, setPassword, errors, busy, handleLogin, openRegister };
}
