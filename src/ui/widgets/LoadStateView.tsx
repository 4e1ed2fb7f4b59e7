import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { font, space } from '../../core/theme/scale';
import { DecorativeIcon } from './DecorativeIcon';
import { Spinner } from './Spinner';

const { colors } = AppTheme;

export type LoadStateViewProps = {
  /** A load runs: the spinner replaces everything else. */
  loading: boolean;
  /** The failure to show instead of the content; absent or null when there is none. */
  error?: string | null;
  /** Runs the load again from the error view. */
  onRetry: () => void;
  /** "Retry" under a red message, or "Try Again" under an error icon and a muted message. */
  retryLabel?: 'Retry' | 'Try Again';
  spinnerSize?: 'small' | 'large' | number;
  /** Drawn only when neither the spinner nor the error view is shown. */
  children: () => ReactNode;
};

/** The one loading / error-with-retry / content switch of the screens that load from the server. */
export function LoadStateView({
  loading,
  error,
  onRetry,
  retryLabel = 'Retry',
  spinnerSize = 'large',
  children,
}: LoadStateViewProps) {
  if (loading) {
    return (
      <View style={styles.centred}>
        <Spinner color={colors.primaryCyan} size={spinnerSize} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (error == null) return <>{children()}</>;
  if (retryLabel === 'Try Again') {
    return (
      <View style={styles.centred}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.errorRed} />
        <Text style={styles.mutedMessage}>{error}</Text>
        <Button
          mode="outlined"
          icon={({ size, color }) => <DecorativeIcon name="refresh" size={size} color={color} />}
          textColor={colors.primaryCyan}
          style={styles.outlinedRetry}
          accessibilityLabel="Try Again"
          onPress={onRetry}
        >
          Try Again
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Text style={styles.redMessage}>{error}</Text>
      <Button
        mode="contained"
        {...AppTheme.filledButton}
        onPress={onRetry}
        style={[AppTheme.filledButton.style, styles.filledRetry]}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
  },
  mutedMessage: {
    marginTop: space.base,
    marginBottom: space.x2l,
    color: colors.textMuted,
    fontSize: font.lg,
    textAlign: 'center',
  },
  outlinedRetry: {
    borderColor: colors.primaryCyan,
  },
  redMessage: {
    color: colors.errorRed,
    fontSize: font.lg,
    textAlign: 'center',
  },
  filledRetry: {
    marginTop: space.xl,
    minWidth: 120,
  },
});
