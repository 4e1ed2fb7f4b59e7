import { TabPlaceholder } from '../shell/TabPlaceholder';

/** The fourth tab of the shell: the affiliate team and the leadership ranks. */
export function NetworkTab() {
  return <TabPlaceholder title="Network & Ranks" />;
}
