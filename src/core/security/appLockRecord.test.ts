import { ApiClient } from '../network/apiClient';
import { tokenStore } from '../platform/tokenStore';
import { appLockRecord } from './appLockRecord';
import { appLockStore } from './appLockStore';

jest.mock('../platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => i),
}));
jest.mock('./pinHash', () => {
  const actual = jest.requireActual('./pinHash');
  return { ...actual, hashPin: (pin: string, salt: Uint8Array) => actual.hashPin(pin, salt, 1) };
});

const { entries } = tokenStore as unknown as { entries: Map<string, string> };
const stored = (key: string) => JSON.parse(entries.get(key) ?? 'null');
const PIN = '480913';

beforeEach(async () => {
  entries.clear();
  await appLockStore.init();
  await ApiClient.saveToken('live');
  await appLockRecord.turnOn(PIN, false, 60_000);
});

test('turning on binds the session record to the lock record; turning off frees it before the record goes', async () => {
  const id = stored('app_lock').id;
  expect(stored('user_sanctum_token')).toMatchObject({ token: 'live', lock: id });
  expect(ApiClient.sessionLock).toBe(id);

  expect(await appLockRecord.turnOff('000001')).toBe('wrong');
  expect(stored('app_lock')).toMatchObject({ id, failedAttempts: 1 });
  const order: string[] = [];
  jest.mocked(tokenStore.setItem).mockImplementation(async (key, value) => {
    order.push(`set ${key}`);
    entries.set(key, value);
  });
  jest.mocked(tokenStore.removeItem).mockImplementation(async (key) => {
    order.push(`remove ${key}`);
    entries.delete(key);
  });
  expect(await appLockRecord.turnOff(PIN)).toBe('accepted');
  expect(order.slice(-2)).toEqual(['set user_sanctum_token', 'remove app_lock']);
  expect(stored('user_sanctum_token').lock).toBeUndefined();
  expect(entries.has('app_lock')).toBe(false);
});

test('a try that cannot be recorded is not judged', async () => {
  jest.mocked(tokenStore.setItem).mockRejectedValueOnce(new Error('quota'));
  expect(await appLockRecord.tryPin(PIN)).toBe('void');
});

test('a change of the settings keeps the count another tab stored meanwhile', async () => {
  entries.set('app_lock', JSON.stringify({ ...stored('app_lock'), failedAttempts: 3 }));
  await appLockRecord.update({ delayMs: 0 });
  expect(stored('app_lock')).toMatchObject({ delayMs: 0, failedAttempts: 3 });
});

test('a sign-in starts a session bound to no lock', async () => {
  await ApiClient.saveToken('next');
  expect(stored('user_sanctum_token').lock).toBeUndefined();
  expect(await ApiClient.storedSessionLock()).toBeUndefined();
  await ApiClient.clearToken();
  expect(await ApiClient.storedSessionLock()).toBeNull();
});
