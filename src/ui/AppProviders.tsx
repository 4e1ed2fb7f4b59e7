import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/appTheme';
import { DecorativeIcon } from './widgets/DecorativeIcon';
import { DialogHost } from './widgets/DialogHost';
import { SnackBarHost } from './widgets/SnackBarHost';

export type AppProvidersProps = {
  children: ReactNode;
  /** Safe-area metrics to start from; the device's own by default. */
  initialMetrics?: Metrics | null;
};

/** Everything every screen relies on, minus navigation: safe area, theme, snack bars and dialogs. */
export function AppProviders({ children, initialMetrics = initialWindowMetrics }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={AppTheme.darkTheme} settings={PAPER_SETTINGS}>
        <SnackBarHost>
          <DialogHost>{children}</DialogHost>
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const PAPER_SETTINGS = { icon: DecorativeIcon };
