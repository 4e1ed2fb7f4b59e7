import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { textStyle } from '../../../core/theme/typography';

export type SectionHeaderProps = {
  title: string;
  action: string;
  onAction: () => void;
};

/** A list section's title with its text button at the right end. */
export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Button mode="text" compact textColor={AppTheme.colors.primaryCyan} onPress={onAction}>
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    color: AppTheme.colors.white,
    ...textStyle('title', 'bold'),
  },
});
