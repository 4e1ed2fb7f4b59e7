import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import type { SubTab } from '../widgets/SubTabPager';

type SubTabRoute = RouteProp<ParamListBase> & { params?: { sub?: unknown } };

/** The address segment of a sub-tab: its own, else its key. The first page has none. */
const segmentOf = (tab: SubTab) => tab.address ?? tab.key;

/**
 * Keeps a tab's selected sub-tab and its address (`/finance/withdrawals`) in step: an address that
 * names a page (a link, the browser's back and forward) selects it, and selecting a page writes
 * its address. Outside a navigator (a tab on its own in a test) it only selects.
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
      const target = typeof wanted === 'string' ? tabs.findIndex((tab) => segmentOf(tab) === wanted) : 0;
      if (target <= 0 && wanted !== undefined) {
        // No such page (or the first page named outright): the first page, at its plain address.
        navigation?.setParams({ sub: undefined });
      }
      const page = Math.max(target, 0);
      if (page !== index) setIndex(page);
    },
    [index, navigation, route, setIndex, tabs, wanted],
  );

  return useCallback(
    (next: number) => {
      setIndex(next);
      const tab = tabs[next];
      if (route !== undefined && tab !== undefined) {
        navigation?.setParams({ sub: next === 0 ? undefined : segmentOf(tab) });
      }
    },
    [navigation, route, setIndex, tabs],
  );
}
