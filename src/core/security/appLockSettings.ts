import { isJsonObject } from '../json/jsonReaders';
import { DEFAULT_LOCK_DELAY_MS, LOCK_DELAYS } from './lockTiming';
import type { PinHash } from './pinDigest';

/** The member's app lock: present only while it is on. */
export interface AppLockSettings {
  /**
   * Binds the record to the session: the stored token carries the same id, so removing this record
   * alone leaves a session that names a lock it cannot find. Absent in records kept before that.
   */
  readonly id?: string;
  readonly pin: PinHash;
  /** Biometrics are offered before the PIN pad. */
  readonly biometrics: boolean;
  readonly delayMs: number;
  /** Tries since the last right PIN, a try counted before it is judged; kept so a restart grants none. */
  readonly failedAttempts: number;
}

/** Tries in all (wrong, or not yet judged) that end the session, however spread over tabs and restarts. */
export const MAX_PIN_ATTEMPTS = 5;

/** What the credential storage holds: no lock, a lock, or a record that cannot be read as one. */
export type StoredAppLock =
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'on'; readonly settings: AppLockSettings };

export const ABSENT: StoredAppLock = { kind: 'absent' };
export const UNREADABLE: StoredAppLock = { kind: 'unreadable' };

const HEX = /^(?:[0-9a-f]{2})+$/;

function readPin(value: unknown): PinHash | undefined {
  if (!isJsonObject(value)) return undefined;
  const { iterations, salt, hash } = value;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1) return undefined;
  if (typeof salt !== 'string' || !HEX.test(salt) || typeof hash !== 'string' || !HEX.test(hash))
    return undefined;
  return { iterations, salt, hash };
}

/**
 * Reads a stored record, never crashing. Damage that leaves no PIN to check is `unreadable`, which
 * the lock treats as broken (the session ends), never as no lock; odd settings fall back to defaults.
 */
export function parseAppLockSettings(text: string | null): StoredAppLock {
  if (text == null) return ABSENT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  if (!isJsonObject(json)) return UNREADABLE;
  const pin = readPin(json.pin);
  if (!pin) return UNREADABLE;
  const delayMs = LOCK_DELAYS.some((delay) => delay.ms === json.delayMs)
    ? (json.delayMs as number)
    : DEFAULT_LOCK_DELAY_MS;
  const failed = json.failedAttempts;
  const failedAttempts = typeof failed === 'number' && Number.isInteger(failed) && failed > 0 ? failed : 0;
  const id = typeof json.id === 'string' && HEX.test(json.id) ? json.id : undefined;
  const settings = { pin, biometrics: json.biometrics === true, delayMs, failedAttempts };
  return { kind: 'on', settings: id === undefined ? settings : { id, ...settings } };
}

export function serializeAppLockSettings(settings: AppLockSettings): string {
  return JSON.stringify(settings);
}
