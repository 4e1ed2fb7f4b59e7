import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../../core/network/apiClient';
import { biometrics } from '../../../core/platform/biometrics';
import { appLockStore } from '../../../core/security/appLockStore';
import { hashPin, verifyPin } from '../../../core/security/pinHash';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppLockSheet } from './AppLockSheet';

jest.mock('../../../core/platform/secureRandom', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count).fill(3),
}));
jest.mock('../../../core/platform/biometrics', () => ({
  biometrics: { availability: jest.fn(), authenticate: jest.fn() },
}));
// One iteration: the cost is the benchmark's business, not this test's.
jest.mock('../../../core/security/pinHash', () => {
  const actual = jest.requireActual('../../../core/security/pinHash');
  return { ...actual, hashPin: (pin: string, salt: Uint8Array) => actual.hashPin(pin, salt, 1) };
});

/** Lets the hash and the store write finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const onClose = jest.fn();

async function open() {
  renderWithProviders(<AppLockSheet onClose={onClose} />);
  await settle();
}

beforeAll(() => {
  // Asked once per run and kept: every test sees the same phone.
  jest.mocked(biometrics.availability).mockResolvedValue({ available: true, label: 'Face ID' });
});
beforeEach(() => onClose.mockClear());
// Off as the app turns it off: the session's binding goes with the record.
afterEach(async () => {
  await ApiClient.bindSessionLock(undefined);
  await appLockStore.clear();
});

describe('turning it on', () => {
  test.each([
    ['12345', '12345', 'The PIN must be 6 digits', undefined],
    ['999999', '999999', 'Too easy to guess: avoid one digit repeated', undefined],
    ['654321', '654321', 'Too easy to guess: avoid a plain run such as 123456', undefined],
    ['480913', '480931', undefined, 'The two PINs do not match'],
  ])('%s then %s is refused', async (pin, repeat, pinError, repeatError) => {
    await open();
    type('Set a 6-digit PIN', pin);
    type('Enter the PIN again', repeat);
    press('Turn On App Lock');
    await settle();
    for (const message of [pinError, repeatError])
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(appLockStore.current).toBeUndefined();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('saves a hash of the PIN with the choices: Face ID on by default, one minute unless picked', async () => {
    await open();
    expect(screen.getByLabelText('Unlock with Face ID')).toHaveProp('value', true);
    expect(screen.getByRole('radio', { name: '1 minute' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '5 minutes' }));
    fireEvent(screen.getByLabelText('Unlock with Face ID'), 'valueChange', false);
    type('Set a 6-digit PIN', '480913');
    type('Enter the PIN again', '480913');
    press('Turn On App Lock');
    await settle();
    const saved = appLockStore.current;
    expect(saved).toMatchObject({ biometrics: false, delayMs: 300_000, failedAttempts: 0 });
    expect(JSON.stringify(saved)).not.toContain('480913');
    expect(await verifyPin('480913', saved!.pin)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('App Lock is on')).toBeOnTheScreen();
  });
});

test('turning it off asks for the PIN', async () => {
  await ApiClient.saveToken('session');
  const pin = await hashPin('480913', new Uint8Array(16));
  await appLockStore.save({ pin, biometrics: true, delayMs: 0, failedAttempts: 0 });
  await open();
  expect(screen.queryByLabelText('Set a 6-digit PIN')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Immediately' })).toBeChecked();
  type('Enter your PIN to turn it off', '480914');
  press('Turn Off App Lock');
  await settle();
  expect(screen.getByText('Wrong PIN')).toBeOnTheScreen();
  expect(appLockStore.current).toBeDefined();
  type('Enter your PIN to turn it off', '480913');
  press('Turn Off App Lock');
  await settle();
  expect(appLockStore.current).toBeUndefined();
  expect(onClose).toHaveBeenCalledTimes(1);
});
