import { ApiClient } from '../network/apiClient';
import { tokenStore } from '../platform/tokenStore';
import { appLockRecord } from './appLockRecord';
import { appLockStore } from './appLockStore';
import type * as PinHashModule from './pinHash';
import * as webPinHash from './pinHash.web';

// The web build: WebCrypto's derivation at the web's cost.
jest.mock('./pinHash', () => jest.requireActual('./pinHash.web'));
jest.mock('../platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(4),
}));

const { entries } = tokenStore as unknown as { entries: Map<string, string> };
const PIN = '480913';

test('a record made at the phones’ cost opens with its PIN and is made again at the web’s', async () => {
  const script = jest.requireActual<typeof PinHashModule>('./pinHash');
  const pin = await script.hashPin(PIN, new Uint8Array(16).fill(1), script.PIN_ITERATIONS);
  await ApiClient.saveToken('live');
  await appLockStore.save({ pin, biometrics: false, delayMs: 60_000, failedAttempts: 1 });

  expect(await appLockRecord.tryPin(PIN)).toBe('accepted');
  const stored = JSON.parse(entries.get('app_lock') ?? 'null');
  expect(stored).toMatchObject({ failedAttempts: 0, pin: { iterations: webPinHash.PIN_ITERATIONS } });
  expect(await webPinHash.verifyPin(PIN, stored.pin)).toBe(true);
  // Bound to the session at its first right PIN.
  expect(JSON.parse(entries.get('user_sanctum_token') ?? 'null').lock).toBe(stored.id);
});
