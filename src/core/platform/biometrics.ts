import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** What the phone offers: nothing, or enrolled biometrics with the system's name for them. */
export type BiometricAvailability = { available: false } | { available: true; label: string };

export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

function labelFor(types: readonly LocalAuthentication.AuthenticationType[]): string {
  const ios = Platform.OS === 'ios';
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION))
    return ios ? 'Face ID' : 'face unlock';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT))
    return ios ? 'Touch ID' : 'fingerprint';
  if (types.includes(LocalAuthentication.AuthenticationType.IRIS)) return 'iris';
  return 'biometrics';
}

/** The phone's face or fingerprint check; never throws, whatever the device does. */
export const biometrics = {
  async availability(): Promise<BiometricAvailability> {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      if (!hardware || !enrolled) return { available: false };
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return { available: true, label: labelFor(types) };
    } catch {
      return { available: false };
    }
  },
  /** One system prompt; its own passcode fallback is off, the app's PIN pad is the fallback. */
  async authenticate(promptMessage: string): Promise<BiometricOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        cancelLabel: 'Use PIN',
        disableDeviceFallback: true,
      });
      if (result.success) return 'success';
      if (CANCELLED.has(result.error)) return 'cancelled';
      if (UNAVAILABLE.has(result.error)) return 'unavailable';
      return 'failed';
    } catch {
      return 'failed';
    }
  },
};
