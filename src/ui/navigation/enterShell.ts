import type { RootNavigation } from './RootStackParamList';

/**
 * Opens the signed-in shell at its Dashboard tab as the only screen of the stack. The shell is left
 * only by signing out, so no sign-in or registration screen may stay beneath it for a back gesture
 * to return to while the member is signed in.
 */
export function enterShell(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'MainShell', params: { initialIndex: 0 } }] });
}
