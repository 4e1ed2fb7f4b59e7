import { useCallback, useState } from 'react';

import type { DashboardModel } from '../../../data/models/dashboardModel';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useCopy } from '../../hooks/useCopy';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMountLayoutEffect } from '../../hooks/useMountLayoutEffect';

export const FALLBACK_ERROR = 'Failed to load dashboard data';

type DashboardState = {
  isLoading: boolean;
  /** The last summary that loaded; kept but not shown while an error is. */
  dashboard?: DashboardModel;
  errorMessage?: string;
};

export type DashboardView =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'content'; dashboard: DashboardModel };

function viewOf({ isLoading, dashboard, errorMessage }: DashboardState): DashboardView {
  if (isLoading) return { kind: 'loading' };
  if (errorMessage !== undefined) return { kind: 'error', message: errorMessage };
  if (dashboard) return { kind: 'content', dashboard };
  return { kind: 'error', message: FALLBACK_ERROR };
}

/**
 * The dashboard's state machine: loading, then content or an error. Loads once when the tab is
 * created, and again only on pull-to-refresh or "Try Again"; a reply that arrives after the tab
 * was discarded, or after a later load began, is dropped.
 */
export function useDashboardTab() {
  const [repository] = useState(() => new DashboardRepository());
  const beginRequest = useLatestRequest();
  const [state, setState] = useState<DashboardState>({ isLoading: true });

  /** The request and its outcome; the state already says loading. */
  const fetchDashboard = useCallback(async () => {
    const isCurrent = beginRequest();
    const reply = await repository.getDashboard();
    if (!isCurrent()) return;
    setState((previous) =>
      reply.success && reply.data
        ? { isLoading: false, dashboard: reply.data }
        : // An empty message would leave the error view blank.
          { ...previous, isLoading: false, errorMessage: reply.message || FALLBACK_ERROR },
    );
  }, [beginRequest, repository]);

  const loadData = useCallback(async () => {
    setState((previous) => ({ ...previous, isLoading: true, errorMessage: undefined }));
    await fetchDashboard();
  }, [fetchDashboard]);

  // Before the first paint rather than after it: at sign-in this request is on the member's way to
  // the figures, and the browser paints the shell while the request is out instead of before it.
  useMountLayoutEffect(function loadOnCreation() {
    void fetchDashboard();
  });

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

  return { view: viewOf(state), loadData, copyToClipboard };
}
