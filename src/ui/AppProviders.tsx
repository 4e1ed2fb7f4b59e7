import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/appTheme';
import { AppLockLayer } from './lock/AppLockLayer';
import { DecorativeIcon } from './widgets/DecorativeIcon';
import { DialogHost } from './widgets/DialogHost';
import { SnackBarHost } from './widgets/SnackBarHost';

export type AppProvidersProps = {
  children: ReactNode;
  /** Safe-area metrics to start from; the device's own by default. */
  initialMetrics?: Metrics | null;
};

/**
 * Everything every screen relies on, minus navigation: safe area, the app lock above all else,
 * theme, snack bars and dialogs.
 */
export function AppProviders({ children, initialMetrics = initialWindowMetrics }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppLockLayer>
        <PaperProvider theme={AppTheme.darkTheme} settings={PAPER_SETTINGS}>
          <SnackBarHost>
            <DialogHost>{children}</DialogHost>
          </SnackBarHost>
        </PaperProvider>
      </AppLockLayer>
    </SafeAreaProvider>
  );
}

const PAPER_SETTINGS = { icon: DecorativeIcon };
