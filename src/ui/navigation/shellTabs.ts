import type { ComponentType } from 'react';

import { DashboardTab } from '../screens/dashboard/DashboardTab';
import { FinanceTab } from '../screens/finance/FinanceTab';
import { NetworkTab } from '../screens/network/NetworkTab';
import { ProfileTab } from '../screens/profile/ProfileTab';
import { StakingTab } from '../screens/staking/StakingTab';
import type { IconName } from '../widgets/iconName';

/** What every tab view receives; only the dashboard's shortcuts use it. */
export type ShellTabProps = { onSwitchTab: (index: number) => void };

export type ShellTab = {
  key: string;
  label: string;
  icons: { idle: IconName; selected: IconName };
  readonly component: ComponentType<ShellTabProps>;
};

/**
 * The shell's tabs in their index order: the tab bar, the shell and the dashboard's shortcuts all
 * read this. The shortcuts look their targets up here while this module imports the dashboard, so
 * each component is read when the shell draws, not when this module is evaluated: whichever side of
 * that cycle loads first, both are defined by then.
 */
export const SHELL_TABS = [
  {
    key: 'dashboard',
    label: 'Dashboard',
    icons: { idle: 'view-dashboard-outline', selected: 'view-dashboard' },
    get component() {
      return DashboardTab;
    },
  },
  {
    key: 'staking',
    label: 'Staking',
    icons: { idle: 'trending-up', selected: 'trending-up' },
    get component() {
      return StakingTab;
    },
  },
  {
    key: 'finance',
    label: 'Finance',
    icons: { idle: 'wallet-outline', selected: 'wallet' },
    get component() {
      return FinanceTab;
    },
  },
  {
    key: 'network',
    label: 'Network',
    icons: { idle: 'account-group-outline', selected: 'account-group' },
    get component() {
      return NetworkTab;
    },
  },
  {
    key: 'profile',
    label: 'Profile',
    icons: { idle: 'account-outline', selected: 'account' },
    get component() {
      return ProfileTab;
    },
  },
] as const satisfies readonly ShellTab[];

export type ShellTabKey = (typeof SHELL_TABS)[number]['key'];

/** The index `onSwitchTab` takes for the tab `key`. */
export function shellTabIndex(key: ShellTabKey): number {
  return SHELL_TABS.findIndex((tab) => tab.key === key);
}
