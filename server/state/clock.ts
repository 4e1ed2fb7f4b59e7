export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Profits are distributed every day at 00:10 UTC. */
const DISTRIBUTION_MINUTE_OF_DAY = 10;

/** The first distribution instant strictly after `t`. */
export function nextDistributionAfter(t: Date): Date {
  const day = new Date(
    Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), 0, DISTRIBUTION_MINUTE_OF_DAY),
  );
  return day.getTime() > t.getTime() ? day : new Date(day.getTime() + DAY_MS);
}

/** Leadership dividends are paid with the distribution of the 1st and the 15th of each month. */
export function isSalaryDay(t: Date): boolean {
  return t.getUTCDate() === 1 || t.getUTCDate() === 15;
}

export function nextSalaryDayAfter(t: Date): Date {
  let tick = nextDistributionAfter(t);
  while (!isSalaryDay(tick)) tick = new Date(tick.getTime() + DAY_MS);
  return tick;
}

const dayFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "Mar 01, 2025" in UTC. */
export function formatDay(t: Date): string {
  return dayFormat.format(t);
}

export function iso(t: Date | null): string | null {
  return t === null ? null : t.toISOString();
}

/** "3 hours ago", for the helpdesk list. */
export function timeAgo(t: Date, now: Date): string {
  const seconds = Math.max(0, Math.round((now.getTime() - t.getTime()) / 1000));
  const steps: [number, string][] = [
    [DAY_MS / 1000, 'day'],
    [HOUR_MS / 1000, 'hour'],
    [MINUTE_MS / 1000, 'minute'],
  ];
  for (const [size, unit] of steps) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return 'just now';
}
