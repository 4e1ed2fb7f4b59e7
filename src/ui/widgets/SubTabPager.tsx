import type { ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import type { TextStyle, ViewProps, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SceneRendererProps, TabDescriptor } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import { AppTheme } from '../../core/theme/appTheme';
import { textStyle } from '../../core/theme/typography';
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
 * Every page stays mounted: each keeps its scroll position while the other is shown. The pages not
 * shown are out of reach: no focus, no screen reader, nothing that could scroll them into view.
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

  const shownKey = tabs[index]?.key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => (
      <View
        testID={`sub-tab-page-${route.key}`}
        style={styles.page}
        {...unreachableUnless(route.key === shownKey)}
      >
        {renderPage(route.key)}
      </View>
    ),
    [renderPage, shownKey],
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

/**
 * A page beside the shown one is hidden from screen readers, and on the web also `inert`: a Tab press
 * or a find-in-page would otherwise reach into it and make the browser scroll the pager sideways.
 */
function unreachableUnless(shown: boolean): ViewProps & { inert?: boolean } {
  return {
    importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !shown,
    ...(Platform.OS === 'web' ? { inert: !shown } : null),
  };
}

const styles = StyleSheet.create({
  // As on a phone, a drag over the pages swipes them instead of selecting their text (web). Clipped
  // rather than hidden: a hidden overflow is still a scroll container that focus can scroll.
  pager: (Platform.OS === 'web' ? { userSelect: 'none', overflow: 'clip' } : {}) as ViewStyle,
  page: {
    flex: 1,
  },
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
    ...textStyle('label', 'bold'),
  },
  // A browser's accessibility tree counts transparent text as visible; hidden text keeps its box.
  otherCopy: (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as TextStyle,
});
