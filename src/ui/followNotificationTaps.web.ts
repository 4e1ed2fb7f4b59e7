/**
 * A browser has no push service (the push SDK is a no-op there), so no notification is ever
 * tapped: the routing stays out of the web bundle.
 */
export function followNotificationTaps(): () => void {
  return () => undefined;
}
