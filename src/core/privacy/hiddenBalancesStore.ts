import { keyValueStore } from '../platform/keyValueStore';

/** Kept on this device only; absent means shown. */
export const HIDE_BALANCES_KEY = 'pref_hide_balances';

let hidden = false;
const listeners = new Set<() => void>();

function apply(next: boolean): void {
  if (hidden === next) return;
  hidden = next;
  for (const listener of listeners) listener();
}

/**
 * Whether the member's amounts are masked: one setting for the whole app, process-wide, loaded at
 * start-up and read synchronously by every amount on screen. A change applies in memory first, so
 * a failing store still masks for this run.
 */
export const hiddenBalancesStore = {
  get hidden(): boolean {
    return hidden;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await keyValueStore.getItem(HIDE_BALANCES_KEY);
    } catch {
      // Unreadable storage: amounts show, as on a first start.
    }
    apply(stored === 'true');
  },
  async set(next: boolean): Promise<void> {
    apply(next);
    try {
      if (next) await keyValueStore.setItem(HIDE_BALANCES_KEY, 'true');
      else await keyValueStore.removeItem(HIDE_BALANCES_KEY);
    } catch {
      // Kept in memory for this run.
    }
  },
  /** Sign-out: the next member starts with amounts shown. */
  clear(): Promise<void> {
    return hiddenBalancesStore.set(false);
  },
};
