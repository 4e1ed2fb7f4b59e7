import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

/** The second tab of the shell: plans and the member's contracts. */
export function StakingTab() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Staking & Yields</Text>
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
