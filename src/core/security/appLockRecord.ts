import { ApiClient } from '../network/apiClient';
import { secureRandomBytes } from '../platform/secureRandom';
import type { AppLockSettings, StoredAppLock } from './appLockSettings';
import { MAX_PIN_ATTEMPTS } from './appLockSettings';
import { appLockStore } from './appLockStore';
import { lockStanding } from './lockStanding';
import { PIN_SALT_BYTES, toHex } from './pinDigest';
import { hashPin, needsRehash, verifyPin } from './pinHash';
import { withPinLock } from './withPinLock';

const ID_BYTES = 16;

/**
 * `accepted`: the right PIN, count reset. `wrong`: counted, tries remain. `exhausted`: the last try
 * is spent. `void`: the lock cannot hold (its record gone or unreadable while the session is bound
 * to it, the session gone elsewhere, or a try that could not be recorded). `lifted`: the lock was
 * turned off meanwhile, with its PIN, and the session stands. Only the first and last open the app.
 */
export type PinTryOutcome = 'accepted' | 'wrong' | 'exhausted' | 'void' | 'lifted';

/** The record and the session's binding as storage holds them now, under the lock. */
async function readFresh(): Promise<{ stored: StoredAppLock; sessionLock: string | undefined | null }> {
  const stored = await appLockStore.reload();
  let sessionLock: string | undefined | null;
  try {
    sessionLock = await ApiClient.storedSessionLock();
  } catch {
    return { stored: { kind: 'unreadable' }, sessionLock: null };
  }
  return { stored, sessionLock };
}

async function tryUnderLock(pin: string, onAccepted: (settings: AppLockSettings) => Promise<void>) {
  const { stored, sessionLock } = await readFresh();
  if (sessionLock === null) return 'void';
  const standing = lockStanding(stored, sessionLock);
  if (standing === 'none') return 'lifted';
  if (standing === 'void' || stored.kind !== 'on') return 'void';
  const settings = stored.settings;
  if (settings.failedAttempts >= MAX_PIN_ATTEMPTS) return 'exhausted';
  // Counted before it is judged: a reload or a second tab during the check finds it spent.
  const counted = { ...settings, failedAttempts: settings.failedAttempts + 1 };
  if (!(await appLockStore.save(counted))) return 'void';
  if (!(await verifyPin(pin, settings.pin))) {
    return counted.failedAttempts >= MAX_PIN_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  const renewed = needsRehash(settings.pin)
    ? await hashPin(pin, secureRandomBytes(PIN_SALT_BYTES))
    : settings.pin;
  const id = settings.id ?? toHex(secureRandomBytes(ID_BYTES));
  await appLockStore.save({ ...settings, id, pin: renewed, failedAttempts: 0 });
  // A record kept before records were bound is bound at its first right PIN.
  if (sessionLock !== id) await ApiClient.bindSessionLock(id);
  await onAccepted(settings);
  return 'accepted';
}

/**
 * The lock record's changes, each run alone across tabs (`withPinLock`) on what storage holds at
 * that moment, and kept in step with the session's binding.
 */
export const appLockRecord = {
  tryPin(pin: string): Promise<PinTryOutcome> {
    return withPinLock(() => tryUnderLock(pin, async () => undefined));
  },

  /** Turning the lock off is a PIN try like any other; the record goes only after a right PIN. */
  turnOff(pin: string): Promise<PinTryOutcome> {
    return withPinLock(() =>
      tryUnderLock(pin, async () => {
        // The binding goes first: a stop between the two writes leaves the lock on, not void.
        await ApiClient.bindSessionLock(undefined);
        await appLockStore.clear();
      }),
    );
  },

  turnOn(pin: string, biometrics: boolean, delayMs: number): Promise<void> {
    return withPinLock(async () => {
      const id = toHex(secureRandomBytes(ID_BYTES));
      const hash = await hashPin(pin, secureRandomBytes(PIN_SALT_BYTES));
      // The record first: a stop before the binding leaves a record that still locks.
      await appLockStore.save({ id, pin: hash, biometrics, delayMs, failedAttempts: 0 });
      await ApiClient.bindSessionLock(id);
    });
  },

  /** Binds the session to the stored record (one kept before records were bound), giving it an id. */
  bind(): Promise<void> {
    return withPinLock(async () => {
      const stored = await appLockStore.reload();
      if (stored.kind !== 'on') return;
      const id = stored.settings.id ?? toHex(secureRandomBytes(ID_BYTES));
      if (stored.settings.id === undefined) await appLockStore.save({ ...stored.settings, id });
      await ApiClient.bindSessionLock(id);
    });
  },

  /** Applied to the record as stored now, so another tab's count is never written back lower. */
  update(patch: Partial<Pick<AppLockSettings, 'biometrics' | 'delayMs'>>): Promise<void> {
    return withPinLock(async () => {
      const stored = await appLockStore.reload();
      if (stored.kind === 'on') await appLockStore.save({ ...stored.settings, ...patch });
    });
  },
};
