import { TabPlaceholder } from '../TabPlaceholder';

/** The third tab of the shell: deposits and withdrawals. */
export function FinanceTab() {
  return <TabPlaceholder title="Finance & Wallets" />;
}
