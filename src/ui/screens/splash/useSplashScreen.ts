import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { ApiClient } from '../../../core/network/apiClient';
import { originOf } from '../../../core/network/originOf';
import { AppTheme } from '../../../core/theme/appTheme';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { AppLock } from '../../lock/appLock';
import { enterShell } from '../../navigation/enterShell';
import { INVITE_WHILE_SIGNED_IN, resolvePath } from '../../navigation/linking';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { openSavedFigures, readSavedFigures } from '../../query/offlineFigures';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { loadSignedInScreens, prefetchSignedInScreens } from '../signedInScreens';
import { preloadSignedOutScreens } from '../signedOutScreens';
import { profileCheckOf, startRoute } from './startRoute';

const ENTRANCE_MS = 1400;
const CHECK_DELAY_MS = 1800;

/**
 * The splash's state machine: the entrance animation, the delayed session check and the server
 * dialog. Several checks may run at once (the first one and one per "Save & Reconnect"); the
 * first to decide navigates and every other one stops at its next test.
 */
export function useSplashScreen(navigation: RootNavigation, next?: string) {
  // Where the app was opened (a link, a reloaded page): the session check leads there, through
  // sign-in when it needs a session.
  const destination = useMemo(() => (next === undefined ? undefined : resolvePath(next)), [next]);
  const snackBar = useSnackBar();
  const showInviteNotice = useCallback(
    () =>
      snackBar.show({ message: INVITE_WHILE_SIGNED_IN, color: AppTheme.colors.accentBlue, durationMs: 4000 }),
    [snackBar],
  );
  const [authRepository] = useState(() => new AuthRepository());
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));
  const [serverDialogOpen, setServerDialogOpen] = useState(false);
  // The stack keeps a replaced screen mounted while its exit transition runs, so having navigated
  // is tracked on its own rather than read from the mounted flag.
  const left = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );

  const stillShown = useCallback(() => isMounted() && !left.current, [isMounted]);

  const checkAuthStatus = useCallback(async () => {
    // Read while the brand shows: the decision below needs it, the wait does not.
    const saved = ApiClient.isAuthenticated()
      ? readSavedFigures(originOf(ApiConstants.activeBaseUrl))
      : Promise.resolve(undefined);
    await wait(CHECK_DELAY_MS);
    if (!stillShown()) return;
    if (ApiClient.isAuthenticated()) {
      // The shell's code (fetched while the brand showed) is evaluated while the session is checked.
      const shellReady = loadSignedInScreens();
      // A session whose app lock record was removed or cannot be read is ended, never opened.
      const admitted = await AppLock.admitsStoredSession();
      if (!stillShown()) return;
      const response = admitted ? await authRepository.getProfile() : undefined;
      const figures = await saved;
      if (!stillShown()) return;
      const user = response?.success ? response.data : undefined;
      // Figures of another member never show, not even for the moment their reload takes.
      const ownFigures =
        figures !== undefined && (user === undefined || figures.owner.memberId === user.id)
          ? figures
          : undefined;
      const route = startRoute({
        tokenHeld: admitted,
        profile: response && profileCheckOf(response),
        savedFigures: ownFigures !== undefined,
      });
      // Should the shell's code have failed to arrive, the member signs in again, which fetches it anew.
      if (route !== 'login' && (await shellReady)) {
        if (!stillShown()) return;
        // Shown at once, under "Updating…" while their loads run, or under the offline notice.
        if (ownFigures) await openSavedFigures(queryClient, ownFigures);
        if (!stillShown()) return;
        left.current = true;
        if (destination?.kind === 'signedOut' && destination.isInvite) showInviteNotice();
        // In the same update as the shell, so its first frame already lies under the lock.
        AppLock.lockAtStart();
        enterShell(navigation, next);
        return;
      }
    }
    left.current = true;
    if (destination === undefined || destination.kind === 'signedIn') {
      if (next === undefined) navigation.replace('Login');
      else navigation.replace('Login', { next });
    } else {
      navigation.reset(destination.state as Parameters<RootNavigation['reset']>[0]);
    }
  }, [authRepository, destination, navigation, next, queryClient, showInviteNotice, stillShown, wait]);

  useMountEffect(function preloadSignInWhileTheBrandShows() {
    const idle = requestIdleCallback(preloadSignedOutScreens);
    return () => cancelIdleCallback(idle);
  });

  useMountEffect(function startEntranceAndCheck() {
    const useNativeDriver = Platform.OS !== 'web';
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.back(1.7)),
        useNativeDriver,
      }),
    ]);
    // Once the brand is in, the shell's code is fetched: the entrance keeps the network and the
    // processor to itself, and the session check or the sign-in screen finds the code waiting.
    entrance.start(({ finished }) => {
      if (finished) prefetchSignedInScreens();
    });
    void checkAuthStatus();
    const pending = timers.current;
    return () => {
      entrance.stop();
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  });

  const showServerSettings = useCallback(() => setServerDialogOpen(true), []);
  const closeServerSettings = useCallback(() => setServerDialogOpen(false), []);

  /** The dialog has checked the text and refuses a second tap while this runs. */
  const saveServerSettings = useCallback(
    async (host: string) => {
      await ApiConstants.setBaseUrl(host);
      if (!isMounted()) return;
      setServerDialogOpen(false);
      void checkAuthStatus();
    },
    [checkAuthStatus, isMounted],
  );

  return {
    fade,
    scale,
    serverDialogOpen,
    showServerSettings,
    closeServerSettings,
    saveServerSettings,
  };
}
