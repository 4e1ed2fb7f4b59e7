import type { QueryClient } from '@tanstack/react-query';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '../ui/AppProviders';
import { createAppQueryClient } from '../ui/query/createAppQueryClient';

/** A phone-sized window without notches, so layouts and insets are the same in every test. */
export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProvidersRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The server-state cache to render with; a fresh one with the app's settings by default. */
  queryClient?: QueryClient;
};

/**
 * Renders a component inside the app's provider stack (server-state cache, theme, safe area, snack
 * bars, dialogs). Every render gets its own cache, so no test sees another's data; it is returned
 * for tests that look at what is cached or stale.
 */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createAppQueryClient(), ...options }: ProvidersRenderOptions = {},
) {
  const view = render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <AppProviders initialMetrics={testWindowMetrics} queryClient={queryClient}>
        {children}
      </AppProviders>
    ),
  });
  return { ...view, queryClient };
}
