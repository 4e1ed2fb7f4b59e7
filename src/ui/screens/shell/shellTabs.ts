import type { ComponentType } from 'react';

import { SHELL_TAB_KEYS, type ShellTabKey } from '../../navigation/shellTabKeys';
import type { IconName } from '../../widgets/iconName';
import { DashboardTab } from '../dashboard/DashboardTab';
import { FinanceTab } from '../finance/FinanceTab';
import { NetworkTab } from '../network/NetworkTab';
import { ProfileTab } from '../profile/ProfileTab';
import { StakingTab } from '../staking/StakingTab';

/** What every tab view receives; only the dashboard's shortcuts use it. */
export type ShellTabProps = { onSwitchTab: (index: number) => void };

export type ShellTab = {
  key: ShellTabKey;
  label: string;
  icons: { idle: IconName; selected: IconName };
  component: ComponentType<ShellTabProps>;
};

const VIEWS: Record<ShellTabKey, Omit<ShellTab, 'key'>> = {
  dashboard: {
    label: 'Dashboard',
    icons: { idle: 'view-dashboard-outline', selected: 'view-dashboard' },
    component: DashboardTab,
  },
  staking: {
    label: 'Staking',
    icons: { idle: 'trending-up', selected: 'trending-up' },
    component: StakingTab,
  },
  finance: { label: 'Finance', icons: { idle: 'wallet-outline', selected: 'wallet' }, component: FinanceTab },
  network: {
    label: 'Network',
    icons: { idle: 'account-group-outline', selected: 'account-group' },
    component: NetworkTab,
  },
  profile: {
    label: 'Profile',
    icons: { idle: 'account-outline', selected: 'account' },
    component: ProfileTab,
  },
};

/** The shell's tabs in their index order, as the tab bar and the shell draw them. */
export const SHELL_TABS: readonly ShellTab[] = SHELL_TAB_KEYS.map((key) => ({ key, ...VIEWS[key] }));
