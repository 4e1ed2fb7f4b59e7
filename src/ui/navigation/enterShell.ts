import { DASHBOARD_STATE, resolvePath } from './linking';
import type { RootNavigation } from './RootStackParamList';

/**
 * Opens the signed-in shell as the bottom of the stack: at the address the member was headed for
 * (a link opened before sign-in) when it names a signed-in screen, otherwise at its Dashboard tab.
 * The shell is left only by signing out, so no sign-in or registration screen may stay beneath it
 * for a back gesture to return to while the member is signed in.
 */
export function enterShell(navigation: RootNavigation, next?: string): void {
  const destination = next === undefined ? undefined : resolvePath(next);
  const state = destination?.kind === 'signedIn' ? destination.state : DASHBOARD_STATE;
  navigation.reset(state as Parameters<RootNavigation['reset']>[0]);
}
