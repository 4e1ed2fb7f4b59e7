import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';

import { ApiConstants } from './core/constants/apiConstants';
import { ApiClient } from './core/network/apiClient';
import { lockPortrait, styleSystemBars } from './core/platform/systemUi';
import { tokenStore } from './core/platform/tokenStore';
import { hiddenBalancesStore } from './core/privacy/hiddenBalancesStore';
import { appLockStore } from './core/security/appLockStore';
import { NotificationService } from './core/services/notificationService';
import { AppTheme } from './core/theme/appTheme';
import { AppProviders } from './ui/AppProviders';
import { followNotificationTaps } from './ui/followNotificationTaps';
import { linking } from './ui/navigation/linking';
import { navigationRef } from './ui/navigation/navigationRef';
import { preloadIconFont } from './ui/preloadIconFont';
import { RootNavigator } from './ui/RootNavigator';

/** The root view: one dark theme, en_US, the splash screen first. */
export function BrivelApp() {
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={AppTheme.navigationTheme}
        documentTitle={{ formatter: () => 'Brivel' }}
      >
        <StatusBar style="light" />
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>
  );
}

let started = false;
const startListeners = new Set<() => void>();

function subscribeToStart(listener: () => void) {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** Renders nothing until start-up has finished, then the root view; the native splash covers the wait. */
function StartupGate() {
  const ready = useSyncExternalStore(subscribeToStart, () => started);
  useEffect(() => {
    if (ready) void NativeSplash.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready ? <BrivelApp /> : null;
}

/** Platform steps may fail on some devices (no orientation lock on a tablet mode); start-up goes on. */
async function tolerate(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing to report: the app works with the platform defaults.
  }
}

/**
 * Process entry, called while the bundle is evaluated. A phone runs the registered root as soon as
 * evaluation ends, so registration must happen now, before any await; the gate renders nothing
 * (the native splash stays up) until the remaining steps have finished one after another.
 */
export function main(): Promise<void> {
  // 1. UI layer: hold the native splash (not awaited: a native round trip), start loading the icon
  // font and register the root. The credential store starts finding its database meanwhile, for
  // step 5's reads.
  void tolerate(() => NativeSplash.preventAutoHideAsync().then(() => undefined));
  preloadIconFont();
  tokenStore.prepare();
  registerRootComponent(StartupGate);
  return startServices();
}

async function startServices(): Promise<void> {
  // 2–3. System bars, then the portrait lock, applied before anything is drawn.
  await tolerate(styleSystemBars);
  await tolerate(lockPortrait);
  // 4–5. The saved host, then the saved token and the app lock kept beside it.
  await ApiConstants.init();
  await ApiClient.init();
  // The masking of amounts is read beside it: the first screen with figures must not show them first.
  await Promise.all([appLockStore.init(), hiddenBalancesStore.init()]);
  // 6. Push service; waits for the notification permission prompt. A tap that started the app
  // opens its screen once the splash has decided where the member goes.
  followNotificationTaps();
  await NotificationService.init();
  // 7. The root view.
  started = true;
  for (const listener of startListeners) listener();
}
