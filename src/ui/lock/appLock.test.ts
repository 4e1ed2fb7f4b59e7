import { ApiClient } from '../../core/network/apiClient';
import { biometrics } from '../../core/platform/biometrics';
import { tokenStore } from '../../core/platform/tokenStore';
import { appLockStore } from '../../core/security/appLockStore';
import { LOCK_DELAYS } from '../../core/security/lockTiming';
import { AuthRepository } from '../../data/repositories/authRepository';
import { AppLock } from './appLock';
import { pinWarning } from './pinWarning';

jest.mock('../../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(9),
}));
jest.mock('../../core/platform/biometrics', () => ({
  biometrics: { availability: jest.fn(), authenticate: jest.fn() },
}));

const prompt = jest.mocked(biometrics.authenticate);
const PIN = '480913';
let logout: jest.SpyInstance;

async function turnOn({ useBiometrics = false, delayMs = 60_000 } = {}) {
  await AppLock.turnOn(PIN, useBiometrics, delayMs);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12), doNotFake: ['nextTick', 'setImmediate'] });
  prompt.mockReset().mockResolvedValue('cancelled');
  logout = jest.spyOn(AuthRepository.prototype, 'logout').mockImplementation(async () => {
    await ApiClient.clearToken();
    await appLockStore.clear();
  });
  AppLock.cancelCheck();
  await AppLock.signOut(); // whatever the last test left: unlocked, no lock, no session
  logout.mockClear();
  await ApiClient.saveToken('live');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function away(ms: number) {
  AppLock.appStateChanged('inactive', Date.now());
  AppLock.appStateChanged('background', Date.now());
  jest.advanceTimersByTime(ms);
  AppLock.appStateChanged('active', Date.now());
}

describe('return from the background', () => {
  test.each(
    LOCK_DELAYS.flatMap(({ label, ms }) => [
      [label, ms, Math.max(0, ms - 1_000), ms === 0 ? 'locked' : 'unlocked'],
      [label, ms, ms + 1_000, 'locked'],
    ]),
  )('%s, away %d ms for %d ms: %s', async (_, delayMs, awayMs, mode) => {
    await turnOn({ delayMs: delayMs as number });
    away(awayMs as number);
    expect(AppLock.getState().mode).toBe(mode);
  });

  test('covers the app while it is not in front, and never locks without the lock or a session', async () => {
    AppLock.appStateChanged('inactive', Date.now());
    expect(AppLock.getState().covered).toBe(true);
    AppLock.appStateChanged('active', Date.now());
    expect(AppLock.getState()).toMatchObject({ covered: false, mode: 'unlocked' });
    away(3_600_000);
    expect(AppLock.getState().mode).toBe('unlocked');
    await turnOn({ delayMs: 0 });
    await ApiClient.clearToken();
    away(3_600_000);
    expect(AppLock.getState().mode).toBe('unlocked');
  });

  test('the start of a run with a stored session locks', async () => {
    await turnOn();
    AppLock.lockAtStart();
    expect(AppLock.getState().mode).toBe('locked');
  });
});

describe('PIN attempts', () => {
  test('a wrong PIN keeps the lock and counts; the right one unlocks and resets the count', async () => {
    await turnOn();
    AppLock.lock();
    expect(await AppLock.submitPin('111112')).toBe('wrong');
    expect(await AppLock.submitPin('111113')).toBe('wrong');
    expect(AppLock.getState()).toMatchObject({ mode: 'locked', settings: { failedAttempts: 2 } });
    expect(await AppLock.submitPin(PIN)).toBe('accepted');
    expect(AppLock.getState()).toMatchObject({ mode: 'unlocked', settings: { failedAttempts: 0 } });
  });

  test('the fifth wrong PIN signs out: token and lock cleared through the sign-out path', async () => {
    await turnOn();
    AppLock.lock();
    for (let i = 0; i < 4; i++) expect(await AppLock.submitPin('000001')).toBe('wrong');
    expect(logout).not.toHaveBeenCalled();
    expect(await AppLock.submitPin('000001')).toBe('signedOut');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ApiClient.isAuthenticated()).toBe(false);
    expect(AppLock.getState()).toMatchObject({ mode: 'unlocked', settings: undefined });
  });

  test('wrong tries survive a restart', async () => {
    await turnOn();
    await AppLock.submitPin('000001');
    await appLockStore.init();
    expect(appLockStore.current?.failedAttempts).toBe(1);
  });

  test('a 401 while locked leads to sign-in at once; a session ending while unlocked is left alone', async () => {
    await turnOn();
    await ApiClient.clearToken();
    expect(logout).not.toHaveBeenCalled();
    await ApiClient.saveToken('live');
    AppLock.lock();
    await ApiClient.clearToken();
    await jest.runAllTimersAsync();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(AppLock.getState()).toMatchObject({ mode: 'unlocked', settings: undefined });
  });

  test.each([
    [0, undefined],
    [1, 'Wrong PIN. Try again.'],
    [2, 'Wrong PIN. Try again.'],
    [3, 'Wrong PIN. 2 tries left before you are signed out.'],
    [4, 'Wrong PIN. 1 try left before you are signed out.'],
  ])('after %d wrong PINs the lock says %j', (failed, text) => {
    expect(pinWarning(failed)).toBe(text);
  });
});

describe('biometrics', () => {
  test.each([
    ['success', 'unlocked'],
    ['cancelled', 'locked'],
    ['failed', 'locked'],
    ['unavailable', 'locked'],
  ] as const)('the one prompt at locking: %s leaves it %s', async (outcome, mode) => {
    prompt.mockResolvedValue(outcome);
    await turnOn({ useBiometrics: true });
    AppLock.lock();
    await jest.runAllTimersAsync();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(AppLock.getState().mode).toBe(mode);
  });

  test('not offered when turned off', async () => {
    await turnOn({ useBiometrics: false });
    AppLock.lock();
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('check before money leaves', () => {
  test('passes at once without the lock', async () => {
    expect(await AppLock.requestCheck()).toBe(true);
    expect(prompt).not.toHaveBeenCalled();
  });

  test('biometrics that pass need no PIN', async () => {
    prompt.mockResolvedValue('success');
    await turnOn({ useBiometrics: true });
    expect(await AppLock.requestCheck()).toBe(true);
    expect(AppLock.getState().mode).toBe('unlocked');
  });

  test.each([
    ['the right PIN', (resolve: () => Promise<unknown>) => resolve(), true],
    ['cancelling', async () => AppLock.cancelCheck(), false],
  ])('cancelled biometrics leave the PIN pad: %s → %s', async (_, act, passed) => {
    await turnOn({ useBiometrics: true });
    const check = AppLock.requestCheck();
    await jest.runAllTimersAsync();
    expect(AppLock.getState().mode).toBe('check');
    await act(() => AppLock.submitPin(PIN));
    expect(await check).toBe(passed);
    expect(AppLock.getState().mode).toBe('unlocked');
  });

  test('a lock record gone while the session is bound to it lets no money leave: the session ends', async () => {
    await turnOn();
    (tokenStore as unknown as { entries: Map<string, string> }).entries.delete('app_lock');
    await appLockStore.reload();
    expect(AppLock.isOn()).toBe(true);
    expect(await AppLock.requestCheck()).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ApiClient.isAuthenticated()).toBe(false);
  });

  test('turning off needs the right PIN', async () => {
    await turnOn();
    expect(await AppLock.turnOff('000001')).toBe(false);
    expect(AppLock.getState().settings).toBeDefined();
    expect(await AppLock.turnOff(PIN)).toBe(true);
    expect(AppLock.getState().settings).toBeUndefined();
  });
});
