import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

export type DashboardTabProps = {
  /** Selects another tab of the shell by its index (1 Staking … 4 Profile). */
  onSwitchTab: (index: number) => void;
};

/** The first tab of the shell; its shortcuts select other tabs through `onSwitchTab`. */
export function DashboardTab(_props: DashboardTabProps) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
  },
  title: {
    color: AppTheme.colors.white,
    fontSize: 18,
    fontWeight: '700',
  },
});
