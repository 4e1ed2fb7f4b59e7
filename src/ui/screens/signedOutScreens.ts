import type { ComponentType } from 'react';

import type { RootScreenProps } from '../navigation/RootStackParamList';
import type * as LoginModule from './auth/LoginScreen';
import type * as RegisterModule from './auth/RegisterScreen';
import type * as VerifyEmailModule from './auth/VerifyEmailScreen';

/*
 * Sign-in, registration and the email check (with the form fields they share) are evaluated when
 * first needed rather than at start-up: the first frame draws the splash alone, and the splash
 * evaluates them while its brand shows.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require loads a screen on first use */
export const getLoginScreen = (): ComponentType<RootScreenProps<'Login'>> =>
  (require('./auth/LoginScreen') as typeof LoginModule).LoginScreen;
export const getRegisterScreen = (): ComponentType<RootScreenProps<'Register'>> =>
  (require('./auth/RegisterScreen') as typeof RegisterModule).RegisterScreen;
export const getVerifyEmailScreen = (): ComponentType<RootScreenProps<'VerifyEmail'>> =>
  (require('./auth/VerifyEmailScreen') as typeof VerifyEmailModule).VerifyEmailScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the sign-in screen ahead of time (while the splash shows). */
export function preloadSignedOutScreens(): void {
  getLoginScreen();
}
