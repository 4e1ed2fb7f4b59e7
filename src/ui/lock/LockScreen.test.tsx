import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '../../core/network/apiClient';
import { appLockStore } from '../../core/security/appLockStore';
import { hashPin } from '../../core/security/pinHash';
import { AuthRepository } from '../../data/repositories/authRepository';
import { testWindowMetrics } from '../../test/renderWithProviders';
import { AppProviders } from '../AppProviders';
import { AppLock } from './appLock';

const PIN = '480913';

/** A screen with state of its own, to show that the lock leaves it mounted. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`Balance view ${count}`}</Text>
    </Pressable>
  );
}

function renderApp() {
  return render(
    <AppProviders initialMetrics={testWindowMetrics}>
      <Counter />
    </AppProviders>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Lets the check (a single-iteration hash here) and the store writes after it finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const typePin = async (pin: string) => {
  for (const digit of pin) press(digit);
  await settle();
  expect(screen.queryByLabelText('Checking PIN')).toBeNull();
};

beforeEach(async () => {
  await ApiClient.saveToken('session');
  const pin = await hashPin(PIN, new Uint8Array(16), 1);
  await appLockStore.save({ pin, biometrics: false, delayMs: 60_000, failedAttempts: 0 });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await appLockStore.clear();
  await act(() => AppLock.submitPin(PIN));
});

test('covers the mounted app, out of reach of touch and screen readers, and unlocks back to it', async () => {
  renderApp();
  press('Balance view 0');
  act(() => AppLock.lock());
  expect(screen.getByText('Brivel is locked')).toBeOnTheScreen();
  expect(screen.queryByText('Balance view 1')).toBeNull();
  expect(screen.getByText('Balance view 1', { includeHiddenElements: true })).toBeTruthy();

  await typePin(PIN);
  expect(screen.queryByText('Brivel is locked')).toBeNull();
  expect(screen.getByText('Balance view 1')).toBeOnTheScreen();
});

test('while the lock shows, a touch on the app beneath reaches nothing', async () => {
  renderApp();
  act(() => AppLock.lock());
  fireEvent.press(screen.getByText('Balance view 0', { includeHiddenElements: true }));
  await typePin(PIN);
  expect(screen.getByText('Balance view 0')).toBeOnTheScreen();
});

test('wrong PINs: a retry, then the count of tries left; the entry empties each time', async () => {
  renderApp();
  act(() => AppLock.lock());
  await typePin('111112');
  expect(screen.getByText('Wrong PIN. Try again.')).toBeOnTheScreen();
  expect(screen.getByLabelText('PIN, 0 of 6 digits entered')).toBeOnTheScreen();
  await typePin('111113');
  await typePin('111114');
  expect(screen.getByText('Wrong PIN. 2 tries left before you are signed out.')).toBeOnTheScreen();
  press('2');
  press('Delete');
  press('7');
  expect(screen.getByLabelText('PIN, 1 of 6 digits entered')).toBeOnTheScreen();
});

test('"Forgot PIN?" signs out through the sign-out path', async () => {
  const logout = jest.spyOn(AuthRepository.prototype, 'logout').mockImplementation(async () => {
    await ApiClient.clearToken();
    await appLockStore.clear();
  });
  renderApp();
  act(() => AppLock.lock());
  press('Forgot PIN? Sign in with your password');
  await settle();
  expect(screen.queryByText('Brivel is locked')).toBeNull();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(ApiClient.isAuthenticated()).toBe(false);
});

test('the privacy cover shows while the app is not in front', () => {
  renderApp();
  act(() => AppLock.appStateChanged('inactive', Date.now()));
  expect(screen.getByTestId('privacy-cover', { includeHiddenElements: true })).toBeTruthy();
  act(() => AppLock.appStateChanged('active', Date.now()));
  expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();
});
