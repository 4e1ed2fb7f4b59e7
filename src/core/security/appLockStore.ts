import { tokenStore } from '../platform/tokenStore';
import type { AppLockSettings } from './appLockSettings';
import { parseAppLockSettings, serializeAppLockSettings } from './appLockSettings';

/** Kept in the credential storage beside the token, and cleared with it. */
const APP_LOCK_KEY = 'app_lock';

let current: AppLockSettings | undefined;
const listeners = new Set<() => void>();

function apply(settings: AppLockSettings | undefined): void {
  current = settings;
  for (const listener of listeners) listener();
}

/**
 * The app lock's record, process-wide like the token: loaded at start-up, read synchronously by
 * the lock, written through at once. Writes apply in memory first, so a failing store still
 * locks for this run.
 */
export const appLockStore = {
  get current(): AppLockSettings | undefined {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async init(): Promise<void> {
    let loaded: AppLockSettings | undefined;
    try {
      loaded = parseAppLockSettings(await tokenStore.getItem(APP_LOCK_KEY));
    } catch {
      loaded = undefined;
    }
    apply(loaded);
  },
  async save(settings: AppLockSettings): Promise<void> {
    apply(settings);
    try {
      await tokenStore.setItem(APP_LOCK_KEY, serializeAppLockSettings(settings));
    } catch {
      // Kept in memory for this run.
    }
  },
  async clear(): Promise<void> {
    apply(undefined);
    try {
      await tokenStore.removeItem(APP_LOCK_KEY);
    } catch {
      // Nothing readable stays in memory; the store is tried again at the next clear.
    }
  },
};
