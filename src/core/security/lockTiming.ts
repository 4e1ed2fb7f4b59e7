/** The choices of "Lock after", in the order shown; one minute unless the member picks another. */
export const LOCK_DELAYS = [
  { label: 'Immediately', ms: 0 },
  { label: '1 minute', ms: 60_000 },
  { label: '5 minutes', ms: 300_000 },
  { label: '15 minutes', ms: 900_000 },
] as const;

export const DEFAULT_LOCK_DELAY_MS = 60_000;

export function lockDelayLabel(ms: number): string {
  return LOCK_DELAYS.find((delay) => delay.ms === ms)?.label ?? `${Math.round(ms / 60_000)} minutes`;
}

/**
 * Whether a return from the background locks: after at least the chosen delay away. A clock that
 * went backwards while away (the member changed the time) cannot prove a short absence, so it locks.
 */
export function locksOnReturn(leftAt: number, returnedAt: number, delayMs: number): boolean {
  const away = returnedAt - leftAt;
  return away < 0 || away >= delayMs;
}
