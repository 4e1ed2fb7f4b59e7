import { isJsonObject } from '../json/jsonReaders';
import { DEFAULT_LOCK_DELAY_MS, LOCK_DELAYS } from './lockTiming';
import type { PinHash } from './pinHash';

/** The member's app lock: present only while it is on. */
export interface AppLockSettings {
  readonly pin: PinHash;
  /** Biometrics are offered before the PIN pad. */
  readonly biometrics: boolean;
  readonly delayMs: number;
  /** Wrong PINs since the last right one; kept so a restart does not grant fresh tries. */
  readonly failedAttempts: number;
}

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
 * Reads a stored record; anything unreadable is no lock, never a crash. The only damage that
 * could turn it off is a write to the credential storage itself, which would also own the token.
 */
export function parseAppLockSettings(text: string | null): AppLockSettings | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const pin = readPin(json.pin);
  if (!pin) return undefined;
  const delayMs = LOCK_DELAYS.some((delay) => delay.ms === json.delayMs)
    ? (json.delayMs as number)
    : DEFAULT_LOCK_DELAY_MS;
  const failed = json.failedAttempts;
  const failedAttempts = typeof failed === 'number' && Number.isInteger(failed) && failed > 0 ? failed : 0;
  return { pin, biometrics: json.biometrics === true, delayMs, failedAttempts };
}

export function serializeAppLockSettings(settings: AppLockSettings): string {
  return JSON.stringify(settings);
}
