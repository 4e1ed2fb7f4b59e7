import type { StoredAppLock } from './appLockSettings';

/**
 * How a session stands with the stored lock: `none` (no lock, none bound), `held` (the lock
 * applies), `void` (the lock cannot hold: the session must end, never open).
 */
export type LockStanding = 'none' | 'held' | 'void';

/**
 * `sessionLock` is the id the session record is bound to. A lock record the session is not bound to
 * still locks (one kept before records were bound, or a start between the two writes of turning the
 * lock on); a bound session needs its own record, readable.
 */
export function lockStanding(stored: StoredAppLock, sessionLock: string | undefined): LockStanding {
  if (stored.kind === 'unreadable') return 'void';
  if (stored.kind === 'absent') return sessionLock === undefined ? 'none' : 'void';
  if (sessionLock !== undefined && stored.settings.id !== sessionLock) return 'void';
  return 'held';
}
