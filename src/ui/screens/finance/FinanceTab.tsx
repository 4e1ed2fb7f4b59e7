import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

/** The third tab of the shell: deposits and withdrawals. */
export function FinanceTab() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Finance & Wallets</Text>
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
