import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/appTheme';
import { AppLockLayer } from './lock/AppLockLayer';
import { useScreenCaptureGuard } from './lock/useScreenCaptureGuard';
import { createAppQueryClient } from './query/createAppQueryClient';
import { DecorativeIcon } from './widgets/DecorativeIcon';
import { DialogHost } from './widgets/DialogHost';
import { SnackBarHost } from './widgets/SnackBarHost';

export type AppProvidersProps = {
  children: ReactNode;
  /** Safe-area metrics to start from; the device's own by default. */
  initialMetrics?: Metrics | null;
  /** The server-state cache; one for the app's whole run unless a test brings its own. */
  queryClient?: QueryClient;
};

/**
 * Everything every screen relies on, minus navigation: the server-state cache, safe area, the app
 * lock above all else (and, while it is on, screens kept out of captures), theme, snack bars and
 * dialogs.
 */
export function AppProviders({
  children,
  initialMetrics = initialWindowMetrics,
  queryClient: givenClient,
}: AppProvidersProps) {
  const [ownClient] = useState(() => givenClient ?? createAppQueryClient());
  useScreenCaptureGuard();
  return (
    <QueryClientProvider client={givenClient ?? ownClient}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppLockLayer>
          <PaperProvider theme={AppTheme.darkTheme} settings={PAPER_SETTINGS}>
            <SnackBarHost>
              <DialogHost>{children}</DialogHost>
            </SnackBarHost>
          </PaperProvider>
        </AppLockLayer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const PAPER_SETTINGS = { icon: DecorativeIcon };
