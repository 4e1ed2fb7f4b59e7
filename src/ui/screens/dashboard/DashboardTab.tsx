import { TabPlaceholder } from '../shell/TabPlaceholder';

export type DashboardTabProps = {
  /** Selects another tab of the shell by its index (1 Staking … 4 Profile). */
  onSwitchTab: (index: number) => void;
};

/** The first tab of the shell; its shortcuts select other tabs through `onSwitchTab`. */
export function DashboardTab(_props: DashboardTabProps) {
  return <TabPlaceholder title="Dashboard" />;
}
