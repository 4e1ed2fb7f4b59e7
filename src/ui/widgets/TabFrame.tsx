import type { ReactNode } from 'react';

import { AppBar } from './AppBar';
import { Screen } from './Screen';
import type { SubTab } from './SubTabPager';
import { SubTabPager } from './SubTabPager';
import { WebRefreshButton } from './WebRefreshButton';

export type TabFrameProps = {
  title: string;
  /** The load of the page shown, for the browser's "Refresh" in the title bar, and whether it runs. */
  refresh: { onPress: () => void; busy: boolean };
  tabs: readonly SubTab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: string) => ReactNode;
  /** What floats above the pages: buttons, sheets, dialogs. */
  children?: ReactNode;
};

/**
 * A shell tab with a title bar of its own under the shell's app bar, and swipeable sub-tabs below it.
 */
export function TabFrame({
  title,
  refresh,
  tabs,
  index,
  onIndexChange,
  renderPage,
  children,
}: TabFrameProps) {
  return (
    <Screen>
      <AppBar
        title={title}
        safeAreaTop={false}
        actions={<WebRefreshButton onPress={refresh.onPress} busy={refresh.busy} />}
      />
      <SubTabPager tabs={tabs} index={index} onIndexChange={onIndexChange} renderPage={renderPage} />
      {children}
    </Screen>
  );
}
