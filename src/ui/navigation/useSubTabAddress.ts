import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { SubTab } from '../widgets/SubTabPager';

type SubTabRoute = RouteProp<ParamListBase> & { params?: { sub?: unknown } };

/** The address segment of a sub-tab: its own, else its key. The first page has none. */
const segmentOf = (tab: SubTab) => tab.address ?? tab.key;

/** The address part of page `index`: none for the first page. */
const subOf = (tabs: readonly SubTab[], index: number) => {
  const tab = tabs[index];
  return index === 0 || tab === undefined ? undefined : segmentOf(tab);
};

/**
 * Keeps a tab's selected sub-tab and its address (`/finance/withdrawals`) in step: an address that
 * names a page (a link, the browser's back and forward) selects it, and selecting a page writes
 * its address. An address without a page's part (the tab reached from the tab bar, a shortcut, or a
 * history entry from before the page was chosen) keeps the page the member left the tab on, and
 * gets that page's part. Outside a navigator (a tab on its own in a test) it only selects.
 */
export function useSubTabAddress(
  tabs: readonly SubTab[],
  index: number,
  setIndex: (index: number) => void,
): (index: number) => void {
  const route = useContext(NavigationRouteContext) as SubTabRoute | undefined;
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const wanted = route?.params?.sub;

  // Only a change of address moves the page; the page moving on its own writes the address.
  const followed = useRef<{ sub: unknown } | undefined>(undefined);
  useEffect(
    function followTheAddress() {
      if (route === undefined || (followed.current !== undefined && followed.current.sub === wanted)) return;
      followed.current = { sub: wanted };
      const named = typeof wanted === 'string' ? tabs.findIndex((tab) => segmentOf(tab) === wanted) : -1;
      // No page named (or none of this tab's): the page as left, and the address says which.
      const page = named === -1 ? index : named;
      const sub = subOf(tabs, page);
      if (sub !== wanted) navigation?.setParams({ sub });
      if (page !== index) setIndex(page);
    },
    [index, navigation, route, setIndex, tabs, wanted],
  );

  return useCallback(
    (next: number) => {
      setIndex(next);
      if (route !== undefined && tabs[next] !== undefined) navigation?.setParams({ sub: subOf(tabs, next) });
    },
    [navigation, route, setIndex, tabs],
  );
}
