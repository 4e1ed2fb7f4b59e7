import { tokenStore } from '../platform/tokenStore';
import type { StoredAppLock } from './appLockSettings';
import { parseAppLockSettings, serializeAppLockSettings } from './appLockSettings';
import { appLockStore } from './appLockStore';
import { lockStanding } from './lockStanding';
import { LOCK_DELAYS, locksOnReturn } from './lockTiming';
import { hashPin, needsRehash, PIN_ITERATIONS, verifyPin } from './pinHash';
import * as webPinHash from './pinHash.web';
import { pinProblem } from './pinRules';

const store = tokenStore as unknown as { entries: Map<string, string> };

describe('PIN rules', () => {
  test.each([
    ['', 'The PIN must be 6 digits'],
    ['12345', 'The PIN must be 6 digits'],
    ['1234567', 'The PIN must be 6 digits'],
    ['12a456', 'The PIN must be 6 digits'],
    ['١٢٣٤٥٧', 'The PIN must be 6 digits'],
    ['000000', 'Too easy to guess: avoid one digit repeated'],
    ['777777', 'Too easy to guess: avoid one digit repeated'],
    ['123456', 'Too easy to guess: avoid a plain run such as 123456'],
    ['654321', 'Too easy to guess: avoid a plain run such as 123456'],
    ['456789', 'Too easy to guess: avoid a plain run such as 123456'],
    ['543210', 'Too easy to guess: avoid a plain run such as 123456'],
  ])('%j is refused: %s', (pin, message) => {
    expect(pinProblem(pin)).toBe(message);
  });

  test.each(['123457', '135790', '112233', '890123', '246802'])('%j is accepted', (pin) => {
    expect(pinProblem(pin)).toBeUndefined();
  });
});

describe('PIN hash', () => {
  const salt = Uint8Array.from({ length: 16 }, (_, i) => i);

  test('keeps neither the PIN nor anything without the salt; only the right PIN verifies', async () => {
    const stored = await hashPin('480913', salt, 3);
    expect(stored).toEqual({
      iterations: 3,
      salt: '000102030405060708090a0b0c0d0e0f',
      hash: expect.any(String),
    });
    expect(JSON.stringify(stored)).not.toContain('480913');
    expect(await verifyPin('480913', stored)).toBe(true);
    expect(await verifyPin('480914', stored)).toBe(false);
    // Another salt or cost gives another digest for the same PIN.
    expect((await hashPin('480913', new Uint8Array(16), 3)).hash).not.toBe(stored.hash);
    expect((await hashPin('480913', salt, 4)).hash).not.toBe(stored.hash);
  });

  test('records the default cost, so a later change keeps older records checkable', async () => {
    const stored = await hashPin('480913', salt);
    expect(stored.iterations).toBe(PIN_ITERATIONS);
    expect(await verifyPin('480913', { ...stored })).toBe(true);
    expect(needsRehash(stored)).toBe(false);
  });

  test('the web derives the same digest natively, so a record made either way verifies on both', async () => {
    const script = await hashPin('480913', salt, 1_600);
    const native = await webPinHash.hashPin('480913', salt, 1_600);
    expect(native).toEqual(script);
    expect(await webPinHash.verifyPin('480913', script)).toBe(true);
    expect(await webPinHash.verifyPin('480914', script)).toBe(false);
    // A record at the phones' cost is made again at the web's once the PIN is known.
    expect(webPinHash.needsRehash(script)).toBe(true);
    expect(webPinHash.PIN_ITERATIONS).toBeGreaterThanOrEqual(600_000);
  });
});

describe('app lock record', () => {
  const pin = { iterations: 2000, salt: 'aa'.repeat(16), hash: 'bb'.repeat(32) };
  const settings = { pin, biometrics: true, delayMs: 300_000, failedAttempts: 2 };

  test.each([
    ['with its binding', { id: 'cd'.repeat(16), ...settings }],
    ['kept before records were bound', settings],
  ])('reads back what it wrote: %s', (_, written) => {
    expect(parseAppLockSettings(serializeAppLockSettings(written))).toEqual({
      kind: 'on',
      settings: written,
    });
  });

  test('nothing stored is no lock', () => {
    expect(parseAppLockSettings(null)).toEqual({ kind: 'absent' });
  });

  test.each([
    ['empty', ''],
    ['not JSON', '{pin'],
    ['not an object', '[1]'],
    ['no PIN', JSON.stringify({ biometrics: true })],
    ['a PIN hash that is not hex', JSON.stringify({ ...settings, pin: { ...pin, hash: 'zz' } })],
    ['no cost', JSON.stringify({ ...settings, pin: { ...pin, iterations: 0 } })],
  ])('%s is unreadable, never no lock', (_, text) => {
    expect(parseAppLockSettings(text)).toEqual({ kind: 'unreadable' });
  });

  test('odd members fall back to the defaults instead of failing the record', () => {
    const odd = JSON.stringify({ pin, biometrics: 'yes', delayMs: 42, failedAttempts: -1, id: 7 });
    expect(parseAppLockSettings(odd)).toEqual({
      kind: 'on',
      settings: { pin, biometrics: false, delayMs: 60_000, failedAttempts: 0 },
    });
  });

  test('a store that fails to answer reads as unreadable, never as no lock', async () => {
    jest.mocked(tokenStore.getItem).mockRejectedValueOnce(new Error('keystore gone'));
    expect(await appLockStore.reload()).toEqual({ kind: 'unreadable' });
    expect(appLockStore.current).toBeUndefined();
  });

  test('is kept in the credential storage and cleared from memory and storage at once', async () => {
    await appLockStore.save(settings);
    expect(JSON.parse(store.entries.get('app_lock') ?? 'null')).toEqual(settings);
    await appLockStore.init();
    expect(appLockStore.current).toEqual(settings);
    await appLockStore.clear();
    expect(appLockStore.current).toBeUndefined();
    expect(store.entries.has('app_lock')).toBe(false);
  });
});

describe('a session and its lock record', () => {
  const on = (id?: string): StoredAppLock => ({
    kind: 'on',
    settings: {
      ...(id ? { id } : {}),
      pin: { iterations: 1, salt: 'aa', hash: 'bb' },
      biometrics: false,
      delayMs: 0,
      failedAttempts: 0,
    },
  });
  const X = 'ab'.repeat(16);
  const Y = 'cd'.repeat(16);
  test.each<[string, StoredAppLock, string | undefined, string]>([
    ['no lock, none bound', { kind: 'absent' }, undefined, 'none'],
    ['its own record', on(X), X, 'held'],
    ['a record kept before records were bound', on(), undefined, 'held'],
    ['a bound record, the session not yet bound (a stop between the writes)', on(X), undefined, 'held'],
    ['its record removed', { kind: 'absent' }, X, 'void'],
    ['its record unreadable', { kind: 'unreadable' }, X, 'void'],
    ['an unreadable record, none bound', { kind: 'unreadable' }, undefined, 'void'],
    ['another record in its place', on(Y), X, 'void'],
    ['an unbound record in its place', on(), X, 'void'],
  ])('%s: %s', (_, stored, sessionLock, standing) => {
    expect(lockStanding(stored, sessionLock)).toBe(standing);
  });
});

describe('lock on return', () => {
  const left = Date.UTC(2026, 11, 20, 12);
  test.each(
    LOCK_DELAYS.flatMap(({ label, ms }) => [
      [label, ms, Math.max(0, ms - 1_000), ms === 0],
      [label, ms, ms, true],
      [label, ms, ms + 1_000, true],
    ]),
  )('%s: away %d ms → locks after %d ms: %s', (_, delayMs, awayMs, locks) => {
    expect(locksOnReturn(left, left + (awayMs as number), delayMs as number)).toBe(locks);
  });

  test('a clock turned back while away locks', () => {
    expect(locksOnReturn(left, left - 5_000, 900_000)).toBe(true);
  });
});
