import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

/** The fifth tab of the shell: the member's record, account actions and ledger. */
export function ProfileTab() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Account & Security</Text>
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
