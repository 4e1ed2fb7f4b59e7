import { formatFetchTime } from '../../core/format/dates';

/** Over saved figures while their reload runs. */
export const UPDATING_NOTICE = 'Updating…';

/** What a submit says, in red, when there is no connection to send it over; nothing is sent. */
export const OFFLINE_SUBMIT_MESSAGE = "You're offline. Try again when you're connected.";

/** Over figures that could not be reloaded for want of a connection, stamped with their fetch time. */
export function offlineNotice(fetchedAt: number): string {
  return `Offline · figures from ${formatFetchTime(new Date(fetchedAt))}`;
}
