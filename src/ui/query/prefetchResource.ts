import type { QueryClient } from '@tanstack/react-query';

import type { ServerResource } from './serverResource';
import { settleReading, UNSUPERSEDED_STEPS } from './serverResource';

/**
 * Starts a resource's load before the screen that shows it exists; the screen then shows this load's
 * outcome as if it had started it (the cache holds it under the resource's key).
 */
export function prefetchResource<T>(queryClient: QueryClient, resource: ServerResource<T>): void {
  void queryClient.prefetchQuery({
    queryKey: resource.queryKey,
    queryFn: async () =>
      settleReading(await resource.load(UNSUPERSEDED_STEPS), () =>
        queryClient.getQueryData<T>(resource.queryKey),
      ),
  });
}
