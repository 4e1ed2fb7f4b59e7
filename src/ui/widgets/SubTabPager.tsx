import type { ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { SceneRendererProps, TabDescriptor } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { AppTheme } from '../../core/theme/appTheme';
import { DecorativeIcon } from './DecorativeIcon';
import type { IconName } from './iconName';

export type SubTab = {
  readonly key: string;
  readonly title: string;
  readonly icon?: IconName;
  /** The page's segment in the tab's address, when it differs from its key. */
  readonly address?: string;
};

export type SubTabPagerProps = {
  tabs: readonly SubTab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: string) => ReactNode;
};

type Route = { key: string; title: string };

/**
 * A tab's sub-tab bar over its swipeable pages (cyan indicator and label, `textDim` unselected labels).
 * The selection is the caller's state, so it survives the pages being replaced by a loading view.
 * Every page stays mounted: each keeps its scroll position while the other is shown.
 */
export function SubTabPager({ tabs, index, onIndexChange, renderPage }: SubTabPagerProps) {
  const { width } = useWindowDimensions();
  const navigationState = useMemo(
    () => ({ index, routes: tabs.map(({ key, title }): Route => ({ key, title })) }),
    [index, tabs],
  );
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<Route>> = {};
    tabs.forEach((tab, tabIndex) => {
      const { icon, title } = tab;
      const selected = tabIndex === index;
      byKey[tab.key] = {
        // The bar draws a selected and an unselected copy of each label and fades between them; the
        // copy that does not match the selection is hidden, so the label is read (and named) once.
        // It keeps its text, though: the unselected copy sizes the slot the selected one overlays.
        label: ({ focused, color }) => (
          <Text
            style={[styles.label, { color }, focused !== selected && styles.otherCopy]}
            aria-hidden={focused !== selected}
          >
            {title}
          </Text>
        ),
        // Decoration: the tab's title is its accessible name.
        icon: icon ? ({ color }) => <DecorativeIcon name={icon} size={20} color={color} /> : undefined,
      };
    });
    return byKey;
  }, [index, tabs]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => renderPage(route.key),
    [renderPage],
  );

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      renderScene={renderScene}
      initialLayout={{ width }}
      style={styles.pager}
      options={options}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={AppTheme.colors.primaryCyan}
          inactiveColor={AppTheme.colors.textDim}
          pressColor={AppTheme.colors.divider}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // As on a phone, a drag over the pages swipes them instead of selecting their text (web).
  pager: (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle,
  bar: {
    backgroundColor: AppTheme.colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.colors.divider,
  },
  indicator: {
    backgroundColor: AppTheme.colors.primaryCyan,
    height: 3,
  },
  label: {
    fontSize: 13,
    fontWeight: '700',
  },
  // A browser's accessibility tree counts transparent text as visible; hidden text keeps its box.
  otherCopy: (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as TextStyle,
});
