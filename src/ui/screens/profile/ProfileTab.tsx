import { TabPlaceholder } from '../shell/TabPlaceholder';

/** The fifth tab of the shell: the member's record, account actions and ledger. */
export function ProfileTab() {
  return <TabPlaceholder title="Account & Security" />;
}
