/** The shell's tabs in their index order, by the key that names each tab's route and address. */
export const SHELL_TAB_KEYS = ['dashboard', 'staking', 'finance', 'network', 'profile'] as const;

export type ShellTabKey = (typeof SHELL_TAB_KEYS)[number];

/** The index `onSwitchTab` takes for the tab `key`. */
export function shellTabIndex(key: ShellTabKey): number {
  return SHELL_TAB_KEYS.indexOf(key);
}
