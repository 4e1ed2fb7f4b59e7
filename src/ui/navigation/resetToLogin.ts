import type { RootNavigation } from './RootStackParamList';

/** Sign-out: clears the whole stack and opens the sign-in screen. */
export function resetToLogin(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}
