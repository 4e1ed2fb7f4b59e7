import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { DecorativeIcon } from './DecorativeIcon';
import { Spinner } from './Spinner';

const { colors } = AppTheme;

/** A view whose load can fail shows the failure with a way to load again; one that cannot, neither. */
type FailureProps =
  | {
      /** The failure to show instead of the content; null when there is none. */
      error: string | null | undefined;
      /** Runs the load again from the error view. */
      onRetry: () => void;
      /** "Retry" under a red message, or "Try Again" under an error icon and a muted message. */
      retryLabel?: 'Retry' | 'Try Again';
    }
  | { error?: never; onRetry?: never; retryLabel?: never };

/** Nothing to show: a muted line in place of the content, with an action under it if given. */
export type EmptyState = { message: string; action?: { label: string; onPress: () => void } };

export type LoadStateViewProps = FailureProps & {
  /** A load runs: the spinner replaces everything else. */
  loading: boolean;
  spinnerSize?: 'small' | 'large' | number;
  spinnerTestID?: string;
  /** Shown when neither the spinner nor a failure is, instead of the content. */
  empty?: EmptyState;
  /** Drawn only when neither the spinner, a failure nor an empty state is shown. */
  children?: () => ReactNode;
};

/**
 * The one loading / failed / empty / content switch of the screens that load from the server: a
 * spinner filling the page, a failure with its retry, a "nothing here" line with its action.
 */
export function LoadStateView({
  loading,
  error,
  onRetry,
  retryLabel = 'Retry',
  spinnerSize = 'large',
  spinnerTestID,
  empty,
  children,
}: LoadStateViewProps) {
  if (loading) {
    return (
      <View style={styles.centred}>
        <Spinner
          color={colors.primaryCyan}
          size={spinnerSize}
          testID={spinnerTestID}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }
  if (error == null || onRetry === undefined) {
    if (empty === undefined) return <>{children?.()}</>;
    return (
      <View style={styles.centred}>
        <Text style={styles.emptyMessage}>{empty.message}</Text>
        {empty.action ? (
          <Button
            mode="contained"
            onPress={empty.action.onPress}
            style={styles.emptyAction}
            labelStyle={styles.emptyActionLabel}
          >
            {empty.action.label}
          </Button>
        ) : null}
      </View>
    );
  }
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
    ...textStyle('body'),
    textAlign: 'center',
  },
  outlinedRetry: {
    borderColor: colors.primaryCyan,
  },
  redMessage: {
    color: colors.errorRed,
    ...textStyle('body'),
    textAlign: 'center',
  },
  filledRetry: {
    marginTop: space.xl,
    minWidth: 120,
  },
  emptyMessage: {
    color: colors.textDim,
    ...textStyle('body'),
    textAlign: 'center',
  },
  emptyAction: {
    marginTop: space.xl,
    borderRadius: radius.lg,
  },
  emptyActionLabel: {
    ...textStyle('rowTitle', 'bold'),
  },
});
