import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { biometrics } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = jest.mocked(LocalAuthentication);
beforeEach(() => jest.clearAllMocks());

function phone(os: 'ios' | 'android', hardware: boolean, enrolled: boolean, types: number[]) {
  Platform.OS = os;
  device.hasHardwareAsync.mockResolvedValue(hardware);
  device.isEnrolledAsync.mockResolvedValue(enrolled);
  device.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

describe('availability', () => {
  test.each([
    ['iOS face', 'ios', true, true, [2], { available: true, label: 'Face ID' }],
    ['iOS fingerprint', 'ios', true, true, [1], { available: true, label: 'Touch ID' }],
    ['Android fingerprint', 'android', true, true, [1], { available: true, label: 'fingerprint' }],
    [
      'Android face and fingerprint',
      'android',
      true,
      true,
      [1, 2],
      { available: true, label: 'face unlock' },
    ],
    ['not enrolled', 'ios', true, false, [2], { available: false }],
    ['no hardware', 'android', false, false, [], { available: false }],
  ] as const)('%s', async (_, os, hardware, enrolled, types, expected) => {
    phone(os, hardware, enrolled, [...types]);
    expect(await biometrics.availability()).toEqual(expected);
  });

  test('a device call that throws counts as unavailable', async () => {
    device.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    expect(await biometrics.availability()).toEqual({ available: false });
  });
});

describe('authenticate', () => {
  test.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'user_fallback' }, 'cancelled'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  ] as const)('%j → %s', async (result, outcome) => {
    device.authenticateAsync.mockResolvedValue(result as LocalAuthentication.LocalAuthenticationResult);
    expect(await biometrics.authenticate('Unlock Brivel')).toBe(outcome);
  });

  test('asks once, without the system passcode, and a throwing prompt fails', async () => {
    device.authenticateAsync.mockRejectedValue(new Error('busy'));
    expect(await biometrics.authenticate('Unlock Brivel')).toBe('failed');
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(device.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Brivel', disableDeviceFallback: true }),
    );
  });
});
