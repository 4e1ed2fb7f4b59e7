import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export type SpinnerProps = {
  color: string;
  /** Paper's sizes: small 24, large 48, or a diameter. */
  size?: 'small' | 'large' | number;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The circular progress indicator; on phones Paper's, which animates on the native driver. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
