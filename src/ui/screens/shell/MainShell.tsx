import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiClient } from '../../../core/network/apiClient';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { useMountEffect } from '../../hooks/useMountEffect';
import { INVITE_WHILE_SIGNED_IN, onInviteWhileSignedIn } from '../../navigation/linking';
import { resetToLogin } from '../../navigation/resetToLogin';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { useOfflineFigures } from '../../query/useOfflineFigures';
import { AppBar } from '../../widgets/AppBar';
import { GradientText } from '../../widgets/GradientText';
import { Screen } from '../../widgets/Screen';
import { useSnackBar } from '../../widgets/SnackBarHost';
import type { ShellFrameProps } from './createShellNavigator';
import { createShellNavigator } from './createShellNavigator';
import { KeptFiguresBanner } from './KeptFiguresBanner';
import { ShellTabBar } from './ShellTabBar';
import { SHELL_TABS } from './shellTabs';
import { ShellTabSlot } from './ShellTabSlot';
import { useShellTabMounts } from './useShellTabMounts';

function BrandTitle() {
  return (
    <View style={styles.brand}>
      <Image
        source={require('../../../../assets/images/logo_icon.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <GradientText style={styles.brandText}>BRIVEL</GradientText>
    </View>
  );
}

const Tabs = createShellNavigator();

type ShellTabNavigation = { navigate(name: string, params: undefined, options: { merge: boolean }): void };

/**
 * One screen per tab. Memoised: the navigator re-renders its screens on every tab switch, and the
 * (large) tab views must be left alone then; their props never change.
 */
const TAB_SCREENS = SHELL_TABS.map(({ key }, index) => ({
  key,
  component: memo(function ShellTabScreen({ navigation }: { navigation: ShellTabNavigation }) {
    const onSwitchTab = useCallback(
      (target: number) => {
        const tab = SHELL_TABS[target];
        // Merged, as a tap on the tab bar keeps them: the tab's address keeps its sub-tab.
        if (tab) navigation.navigate(tab.key, undefined, { merge: true });
      },
      [navigation],
    );
    const Tab = SHELL_TABS[index].component;
    return <Tab onSwitchTab={onSwitchTab} />;
  }),
}));

/**
 * The signed-in frame: app bar, the five tab views and the bottom navigation. The five views are
 * created as the shell opens, the one shown first ahead of the others (see `useShellTabMounts`), and
 * stay mounted, stacked on each other, so each loads at sign-in and keeps its data, scroll position
 * and sub-tab while another tab is shown. The selected tab is navigation state (see
 * `createShellNavigator`), so every tab has an address.
 */
export function MainShell({ navigation, route }: RootScreenProps<'MainShell'>) {
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();

  useMountEffect(function forgetSessionDataOnSignOut() {
    // The shell is left only by signing out: nothing loaded for this member may reach the next.
    return () => queryClient.clear();
  });

  useMountEffect(function leaveWithoutSession() {
    // The browser's back button can bring the shell back after sign-out: without a session, sign-in.
    if (Platform.OS === 'web' && !ApiClient.isAuthenticated()) resetToLogin(navigation);
  });

  useMountEffect(function explainInviteLinks() {
    return onInviteWhileSignedIn(() =>
      snackBar.show({ message: INVITE_WHILE_SIGNED_IN, color: AppTheme.colors.accentBlue, durationMs: 4000 }),
    );
  });

  useOfflineFigures();
  const { othersMounted } = useShellTabMounts();
  const openSupportScreen = useCallback(() => navigation.push('Support'), [navigation]);
  const initialTab = SHELL_TABS[route.params?.initialIndex ?? 0] ?? SHELL_TABS[0];

  // One element for the shell's life: a tab switch redraws the slots and the tab bar, not the bar.
  const appBar = useMemo(
    () => (
      <AppBar
        title={<BrandTitle />}
        actions={
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="support-agent" size={size} color={color} />}
            iconColor={AppTheme.colors.primaryCyan}
            onPress={openSupportScreen}
            accessibilityLabel="Live Support"
            style={styles.supportButton}
          />
        }
      />
    ),
    [openSupportScreen],
  );

  const renderFrame = useCallback(
    ({ currentIndex, onSelect, views }: ShellFrameProps) => (
      <Screen>
        {appBar}
        <KeptFiguresBanner />
        <View style={styles.body}>
          {views.map(({ key, view }, index) => (
            <ShellTabSlot
              key={key}
              selected={index === currentIndex}
              mountAll={othersMounted}
              focused={focused}
            >
              {view}
            </ShellTabSlot>
          ))}
        </View>
        <ShellTabBar currentIndex={currentIndex} onSelect={onSelect} />
      </Screen>
    ),
    [appBar, focused, othersMounted],
  );

  return (
    <Tabs.Navigator initialRouteName={initialTab.key} backBehavior="history" renderFrame={renderFrame}>
      {TAB_SCREENS.map(({ key, component }) => (
        <Tabs.Screen key={key} name={key} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    marginRight: space.md,
  },
  brandText: {
    alignSelf: 'center',
    ...textStyle('cardTitle', 'black'),
    letterSpacing: 1.5,
  },
  supportButton: {
    marginRight: space.x2s,
  },
  body: {
    flex: 1,
  },
});
