import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { DecorativeIcon } from '../widgets/DecorativeIcon';
import { deferredComponent } from '../widgets/deferredComponent';
import { AppLock } from './appLock';
import type * as LockScreenModule from './LockScreen';
import { PrivacyCover } from './PrivacyCover';
import { shutAwayOutside } from './shutAwayOutside';
import { useAppLockState } from './useAppLockState';

/**
 * The app under its lock and privacy cover. Both sit above everything else, the sheets' and
 * dialogs' layers included; while the lock shows, the app beneath stays mounted (unlocking returns
 * exactly where the member was) but takes no touch, focus, key or screen-reader visit: `inert` on
 * the web (the page's other layers too, see `shutAwayOutside`), no pointer events and hidden
 * descendants on phones.
 */
export function AppLockLayer({ children }: { children: ReactNode }) {
  const { mode, covered } = useAppLockState();
  const locked = mode !== 'unlocked';
  const appRoot = useRef<View>(null);
  const lockLayer = useRef<View>(null);

  useEffect(function followAppState() {
    const subscriptions = [
      AppState.addEventListener('change', (next) => {
        if (next === 'active' || next === 'inactive' || next === 'background')
          AppLock.appStateChanged(next, Date.now());
      }),
    ];
    if (Platform.OS === 'android') {
      subscriptions.push(
        AppState.addEventListener('blur', () => AppLock.focusChanged(false)),
        AppState.addEventListener('focus', () => AppLock.focusChanged(true)),
      );
    }
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  // Before the first frame of the lock, so nothing beneath can act even for a frame: no focus,
  // no key, no touch. On the web that also covers the sheets' and dialogs' own layers of the page.
  useLayoutEffect(
    function shutAwayTheAppBeneath() {
      if (!locked) return;
      Keyboard.dismiss();
      if (Platform.OS !== 'web') return;
      const lock = lockLayer.current as unknown as HTMLElement | null;
      if (!lock) return;
      return shutAwayOutside(lock, appRoot.current as unknown as HTMLElement | null);
    },
    [locked],
  );

  return (
    <View style={styles.root}>
      <View
        ref={appRoot}
        style={[styles.root, locked && styles.shutAway]}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked ? (
        // Paper's provider lays out as a flex child; held in a full-size layer it covers the app
        // instead of sharing the height with it.
        <View ref={lockLayer} style={StyleSheet.absoluteFill}>
          <PaperProvider theme={AppTheme.darkTheme} settings={PAPER_SETTINGS}>
            <LockScreen />
          </PaperProvider>
        </View>
      ) : null}
      {covered ? <PrivacyCover /> : null}
    </View>
  );
}

const PAPER_SETTINGS = { icon: DecorativeIcon };

/** Evaluated when first shown: most starts show no lock, and the first frame need not wait for it. */
const LockScreen = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require loads the screen on first use
  () => (require('./LockScreen') as typeof LockScreenModule).LockScreen,
);

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  shutAway: {
    pointerEvents: 'none',
  },
});
