import type { BiometricAvailability, BiometricOutcome } from './biometrics';

/** Browsers offer no biometric check to the app; the PIN pad is the lock. */
export const biometrics = {
  async availability(): Promise<BiometricAvailability> {
    return { available: false };
  },
  async authenticate(): Promise<BiometricOutcome> {
    return 'unavailable';
  },
};
