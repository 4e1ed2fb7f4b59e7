import { formatFetchTime } from '../../core/format/dates';

/** Over saved figures while their reload runs. */
export const UPDATING_NOTICE = 'Updating…';

/** Over figures that could not be reloaded for want of a connection, stamped with their fetch time. */
export function offlineNotice(fetchedAt: number): string {
  return `Offline · figures from ${formatFetchTime(new Date(fetchedAt))}`;
}
