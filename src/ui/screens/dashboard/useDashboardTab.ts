import { useCallback, useState } from 'react';

import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useCopy } from '../../hooks/useCopy';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { useServerLoad } from '../../query/useServerLoad';

export const FALLBACK_ERROR = 'Failed to load dashboard data';

/**
 * The dashboard's summary: loading, then content or an error. Loads once when the tab is created,
 * again on pull-to-refresh or "Try Again", and when the tab is shown again after a submit elsewhere
 * changed the figures. A failed reload shows its error even when an earlier summary is held.
 */
export function useDashboardTab() {
  const [repository] = useState(() => new DashboardRepository());
  const summary = useServerLoad({
    queryKey: queryKeys.dashboard,
    shown: useShellTabShown(),
    load: async () => {
      const reply = await repository.getDashboard();
      // An empty message would leave the error view blank.
      if (!reply.success || !reply.data) throw new Error(reply.message || FALLBACK_ERROR);
      return reply.data;
    },
  });
  const { reload } = summary;
  const loadData = useCallback(() => void reload(), [reload]);

  const copy = useCopy();
  const copyToClipboard = useCallback(
    (text: string) =>
      copy(text, {
        copied: 'Referral Link copied to clipboard!',
        durationMs: 2000,
        failed: 'Could not copy the referral link',
      }),
    [copy],
  );

  return { summary, loadData, copyToClipboard };
}
