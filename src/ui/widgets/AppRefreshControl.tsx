import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';

const { colors } = AppTheme;
const SPINNER_COLORS = [colors.primaryCyan];

export type AppRefreshControlProps = Omit<RefreshControlProps, 'refreshing'> & {
  /** Most pages show their own loading view instead of the pull spinner, so it is off by default. */
  refreshing?: boolean;
};

/**
 * Pull-to-refresh in the app's colours: a cyan spinner on `surface`. The rest of the props go through,
 * as a scroll view hands the control its own style (and, on Android, itself as the child).
 */
export function AppRefreshControl({ refreshing = false, ...props }: AppRefreshControlProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      tintColor={colors.primaryCyan}
      colors={SPINNER_COLORS}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}
