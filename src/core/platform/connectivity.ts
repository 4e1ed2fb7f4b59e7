/**
 * Whether the device has a network connection, as the platform reports it. Until the first report
 * arrives the device counts as connected: a request then finds out for itself.
 */
let online = true;
const listeners = new Set<(online: boolean) => void>();

export const connectivity = {
  isOnline(): boolean {
    return online;
  },
  subscribe(listener: (online: boolean) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The platform's report; tests drive it too. */
  report(next: boolean): void {
    if (online === next) return;
    online = next;
    for (const listener of listeners) listener(next);
  },
};
