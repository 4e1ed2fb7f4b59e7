import { useCallback, useState } from 'react';

import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useCopy } from '../../hooks/useCopy';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { dashboardResource } from '../../query/resources/dashboardResource';
import { useServerLoad } from '../../query/useServerLoad';

/**
 * The dashboard's summary: loading, then content or an error. Loads once when the tab is created,
 * again on pull-to-refresh or "Try Again", and when the tab is shown again after a submit elsewhere
 * changed the figures. A failed reload shows its error even when an earlier summary is held.
 */
export function useDashboardTab() {
  const [resource] = useState(() => dashboardResource(new DashboardRepository()));
  const summary = useServerLoad(resource, { shown: useShellTabShown() });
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
