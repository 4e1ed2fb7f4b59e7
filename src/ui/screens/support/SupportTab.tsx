import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';

/** The helpdesk, pushed over the shell by its "Live Support" button. */
export function SupportTab() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Support Helpdesk</Text>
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
