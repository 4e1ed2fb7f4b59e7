import { TabPlaceholder } from '../shell/TabPlaceholder';

/** The third tab of the shell: deposits and withdrawals. */
export function FinanceTab() {
  return <TabPlaceholder title="Finance & Wallets" />;
}
