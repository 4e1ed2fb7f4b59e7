import { TabPlaceholder } from '../shell/TabPlaceholder';

/** The second tab of the shell: plans and the member's contracts. */
export function StakingTab() {
  return <TabPlaceholder title="Staking & Yields" />;
}
