import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';

export type ScreenProps = ViewProps & {
  /** Pads the screen up by the keyboard's height on iOS (Android resizes the window itself). */
  avoidKeyboard?: boolean;
};

/** The root of a screen or page: fills its space on the app's background; `style` adds layout. */
export function Screen({ avoidKeyboard = false, style, ...rest }: ScreenProps) {
  const frame = [styles.screen, style];
  return avoidKeyboard ? (
    <KeyboardAvoidingView {...rest} style={frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined} />
  ) : (
    <View {...rest} style={frame} />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppTheme.colors.background,
  },
});
