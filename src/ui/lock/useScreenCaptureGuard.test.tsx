import { act, renderHook } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import { ApiClient } from '../../core/network/apiClient';
import { appLockStore } from '../../core/security/appLockStore';
import { AuthRepository } from '../../data/repositories/authRepository';
import { AppLock } from './appLock';
import { useScreenCaptureGuard } from './useScreenCaptureGuard';

// The window's secure flag as the module would leave it.
let secure = false;
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {
    secure = true;
  }),
  allowScreenCaptureAsync: jest.fn(async () => {
    secure = false;
  }),
}));
jest.mock('../../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(9),
}));

const PIN = '480913';
const calls = () =>
  jest.mocked(preventScreenCaptureAsync).mock.calls.length +
  jest.mocked(allowScreenCaptureAsync).mock.calls.length;

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  secure = false;
  jest.clearAllMocks();
  jest.spyOn(AuthRepository.prototype, 'logout').mockImplementation(async () => {
    await ApiClient.clearToken();
    await appLockStore.clear();
  });
  await appLockStore.clear();
  await ApiClient.saveToken('live');
});
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('on %s the capture guard follows the app lock', (os) => {
  beforeEach(() => onPlatform(os));

  test('lock off: the window is never touched', () => {
    renderHook(useScreenCaptureGuard);
    expect(calls()).toBe(0);
    expect(secure).toBe(false);
  });

  test('lock on: prevented, also when it was on at start; lock off: allowed again', async () => {
    renderHook(useScreenCaptureGuard);
    await act(() => AppLock.turnOn(PIN, false, 60_000));
    expect(secure).toBe(true);

    await act(async () => expect(await AppLock.turnOff(PIN)).toBe(true));
    expect(secure).toBe(false);

    await act(() => AppLock.turnOn(PIN, false, 60_000));
    const second = renderHook(useScreenCaptureGuard);
    expect(secure).toBe(true);
    second.unmount();
  });

  test('sign-out (which clears the lock): allowed', async () => {
    await AppLock.turnOn(PIN, false, 60_000);
    renderHook(useScreenCaptureGuard);
    expect(secure).toBe(true);

    await act(() => AppLock.signOut());
    expect(secure).toBe(false);
  });
});

test('on the web the module is left alone', async () => {
  onPlatform('web');
  renderHook(useScreenCaptureGuard);
  await act(() => AppLock.turnOn(PIN, false, 60_000));
  await act(() => AppLock.signOut());
  expect(calls()).toBe(0);
});
