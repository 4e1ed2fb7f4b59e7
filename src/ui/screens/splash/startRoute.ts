import type { ApiResponse } from '../../../core/network/apiClient';
import { ApiClient } from '../../../core/network/apiClient';

/**
 * How the stored session's profile check ended: accepted with the member's record, unanswered for
 * want of a connection, or refused (a 401, a server error, an unreadable record).
 */
export type ProfileCheck = 'accepted' | 'unanswered' | 'refused';

export function profileCheckOf(response: ApiResponse<unknown>): ProfileCheck {
  if (response.success && response.data) return 'accepted';
  return ApiClient.failedForWantOfConnection(response) ? 'unanswered' : 'refused';
}

/** `savedShell`: the shell on the figures saved at the last run, until a load answers. */
export type StartRoute = 'shell' | 'savedShell' | 'login';

export interface StartFacts {
  readonly tokenHeld: boolean;
  /** Absent when no token is held (no check is made). */
  readonly profile?: ProfileCheck;
  /** Figures saved for this host by the member who holds the session, within their age limit. */
  readonly savedFigures: boolean;
}

/**
 * Where the splash leads. Only a check that got no answer opens the saved figures: a refusal
 * means the session or the server cannot be trusted to stand behind them.
 */
export function startRoute({ tokenHeld, profile, savedFigures }: StartFacts): StartRoute {
  if (!tokenHeld || profile === undefined) return 'login';
  if (profile === 'accepted') return 'shell';
  return profile === 'unanswered' && savedFigures ? 'savedShell' : 'login';
}
