import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { ApiConstants } from '../../core/constants/apiConstants';
import { originOf } from '../../core/network/originOf';
import type { UserModel } from '../../data/models/userModel';
import { keptFigures } from './keptFigures';
import { saveFigures } from './offlineFigures';
import { queryKeys } from './queryKeys';

/**
 * The signed-in shell's part in offline figures: once the member's record is in the cache their
 * figures are saved as they change (for this host, until the shell closes), and the connection
 * coming back reloads whatever is kept, once.
 */
export function useOfflineFigures(): void {
  const queryClient = useQueryClient();

  useEffect(
    function saveTheMembersFigures() {
      let stop: (() => void) | undefined;
      const begin = () => {
        if (stop) return;
        const user = queryClient.getQueryData<UserModel | null>(queryKeys.profile);
        const origin = originOf(ApiConstants.activeBaseUrl);
        if (user && origin !== undefined) stop = saveFigures(queryClient, { origin, memberId: user.id });
      };
      const unwatch = queryClient.getQueryCache().subscribe(begin);
      begin();
      return () => {
        unwatch();
        stop?.();
      };
    },
    [queryClient],
  );

  useEffect(function reloadWhenBackOnline() {
    return onlineManager.subscribe((online) => {
      if (online) keptFigures.retry();
    });
  }, []);
}
