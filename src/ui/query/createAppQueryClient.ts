import { onlineManager, QueryClient } from '@tanstack/react-query';

import { connectivity } from '../../core/platform/connectivity';
import { followNetworkState } from '../../core/platform/networkState';

// The cache's idea of being online is the platform's report, which the API client reads too (it
// pauses no load: requests run offline as well, see below); returning online reloads kept
// figures, see `useOfflineFigures`.
onlineManager.setEventListener((setOnline) => {
  const stopFollowing = followNetworkState(connectivity.report);
  setOnline(connectivity.isOnline());
  const stopListening = connectivity.subscribe(setOnline);
  return () => {
    stopListening();
    stopFollowing();
  };
});

/**
 * The app's server-state cache. The app makes exactly the requests its screens ask for, so every
 * library habit that would add one is off: no retries, no reload on focus, reconnect or remount, no
 * polling. Data stays fresh until a submit marks it stale; requests run offline too, so a missing
 * connection fails at once with the client's message instead of waiting paused.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        retryOnMount: false,
        refetchInterval: false,
        staleTime: Infinity,
        // Kept until sign-out clears the cache: a handful of small entries, and no timers left behind.
        gcTime: Infinity,
        networkMode: 'always',
      },
      // A finished submit's record goes with the cache at sign-out too, rather than on a five-minute
      // timer of its own (which outlived the tests that ran the submit, holding their worker open).
      mutations: { retry: false, networkMode: 'always', gcTime: Infinity },
    },
  });
}
