import { tokenStore } from '../platform/tokenStore';
import type { AppLockSettings, StoredAppLock } from './appLockSettings';
import { ABSENT, parseAppLockSettings, serializeAppLockSettings, UNREADABLE } from './appLockSettings';

/** Kept in the credential storage beside the token (on the web sealed under the token's key), cleared with it. */
const APP_LOCK_KEY = 'app_lock';

let stored: StoredAppLock = ABSENT;
const listeners = new Set<() => void>();

function apply(next: StoredAppLock): void {
  stored = next;
  for (const listener of listeners) listener();
}

async function read(): Promise<StoredAppLock> {
  try {
    return parseAppLockSettings(await tokenStore.getItem(APP_LOCK_KEY));
  } catch {
    // A store that fails to answer may still hold a lock: never read as none.
    return UNREADABLE;
  }
}

/**
 * The app lock's record, process-wide like the token: loaded at start-up and read synchronously by
 * the lock; read again from storage before every PIN try (another tab, or a reload, may have
 * counted one). Writes apply in memory first, so a failing store still locks for this run.
 */
export const appLockStore = {
  /** The lock while it is on and readable. */
  get current(): AppLockSettings | undefined {
    return stored.kind === 'on' ? stored.settings : undefined;
  },
  /** What storage held when last read or written. */
  get stored(): StoredAppLock {
    return stored;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async init(): Promise<void> {
    apply(await read());
  },
  /** Reads the record afresh from storage. */
  async reload(): Promise<StoredAppLock> {
    const fresh = await read();
    apply(fresh);
    return fresh;
  },
  /** True once the record is in storage; false when only memory holds it. */
  async save(settings: AppLockSettings): Promise<boolean> {
    apply({ kind: 'on', settings });
    try {
      await tokenStore.setItem(APP_LOCK_KEY, serializeAppLockSettings(settings));
      return true;
    } catch {
      return false;
    }
  },
  async clear(): Promise<void> {
    apply(ABSENT);
    try {
      await tokenStore.removeItem(APP_LOCK_KEY);
    } catch {
      // Nothing readable stays in memory; the store is tried again at the next clear.
    }
  },
};
