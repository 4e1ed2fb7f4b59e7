import type { StyleProp, ViewStyle } from 'react-native';
import { Platform } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';

export type WebRefreshButtonProps = {
  onPress: () => void;
  /** The page's load runs: the button waits, as the pull gesture's page does. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Pull-to-refresh is a touch gesture that a browser page does not offer, so on the web a page that
 * reloads by pulling shows this button in its title row instead; it runs the same load.
 */
export function WebRefreshButton({ onPress, busy, style }: WebRefreshButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <IconButton
      icon="refresh"
      iconColor={AppTheme.appBar.tint}
      onPress={onPress}
      disabled={busy}
      accessibilityLabel="Refresh"
      accessibilityState={{ busy, disabled: busy }}
      style={style}
    />
  );
}
