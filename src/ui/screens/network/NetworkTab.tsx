import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

/** The fourth tab of the shell: the affiliate team and the leadership ranks. */
export function NetworkTab() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Network & Ranks</Text>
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
