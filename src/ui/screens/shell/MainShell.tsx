import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { useMountEffect } from '../../hooks/useMountEffect';
import { AppBar } from '../../navigation/AppBar';
import type { RootScreenProps } from '../../navigation/RootStackParamList';
import { SHELL_TABS } from '../../navigation/shellTabs';
import { ShellTabShownContext } from '../../navigation/ShellTabShownContext';
import { GradientText } from '../../widgets/GradientText';
import { ShellTabBar } from './ShellTabBar';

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

/**
 * The signed-in frame: app bar, the five tab views and the bottom navigation. All five views are
 * created when the shell opens and stay mounted, stacked on each other, so each starts loading at
 * once and keeps its data, scroll position and sub-tab while another tab is shown.
 */
export function MainShell({ navigation, route }: RootScreenProps<'MainShell'>) {
  const [currentIndex, setCurrentIndex] = useState(route.params.initialIndex);
  const focused = useIsFocused();
  const queryClient = useQueryClient();

  useMountEffect(function forgetSessionDataOnSignOut() {
    // The shell is left only by signing out: nothing loaded for this member may reach the next.
    return () => queryClient.clear();
  });

  const onTabSelected = useCallback((index: number) => setCurrentIndex(index), []);
  const openSupportScreen = useCallback(() => navigation.push('Support'), [navigation]);

  // The same elements on every render: a tab switch only moves the visibility, and React leaves the
  // five (large) tab views alone instead of re-rendering them all.
  const views = useMemo(
    () => SHELL_TABS.map(({ key, component: Tab }) => <Tab key={key} onSwitchTab={onTabSelected} />),
    [onTabSelected],
  );

  return (
    <View style={styles.screen}>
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
      <View style={styles.body}>
        {views.map((view, index) => {
          const hidden = index !== currentIndex;
          return (
            <View
              key={view.key}
              style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              <ShellTabShownContext.Provider value={focused && !hidden}>{view}</ShellTabShownContext.Provider>
            </View>
          );
        })}
      </View>
      <ShellTabBar currentIndex={currentIndex} onSelect={onTabSelected} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppTheme.colors.background,
  },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 8,
    marginRight: 10,
  },
  brandText: {
    alignSelf: 'center',
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 1.5,
  },
  supportButton: {
    marginRight: 4,
  },
  body: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
});
