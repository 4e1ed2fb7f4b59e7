import { MAX_PIN_ATTEMPTS } from '../../core/security/appLockSettings';
import { PIN_WARNING_FROM } from './appLock';

/** What the lock says after wrong PINs: a plain retry first, from the third a count of what is left. */
export function pinWarning(failedAttempts: number): string | undefined {
  if (failedAttempts <= 0) return undefined;
  if (failedAttempts < PIN_WARNING_FROM) return 'Wrong PIN. Try again.';
  const left = MAX_PIN_ATTEMPTS - failedAttempts;
  return `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left before you are signed out.`;
}
