import type { NavigationState, PartialState } from '@react-navigation/native';

import { resolvePath } from './linking';
import type { RootStackParamList } from './RootStackParamList';

type Route = PartialState<NavigationState<RootStackParamList>>['routes'][number];

/** What the app shows when a notification's screen is to open. */
export type AppSituation = {
  /** The top-level screens on the stack, bottom first; none before the navigation is ready. */
  readonly screens: readonly string[];
  /** The app lock covers the app, or asks for the PIN before money leaves. */
  readonly locked: boolean;
};

export type NotificationMove =
  /** Not yet: the splash still decides, the lock shows, or registration or verification runs. */
  | { kind: 'wait' }
  /** Signed out on the sign-in screen: the address becomes sign-in's `next`. */
  | { kind: 'signIn'; next: string }
  /** A tab (and its page) of the shell, which stays as it is. */
  | { kind: 'tab'; tab: string; sub: string | undefined }
  /** The screens to stand above the shell (the helpdesk, a conversation). */
  | { kind: 'stack'; routes: Route[] };

/**
 * When and how the screen at `path` (an address of the app, see `isAppAddress`) opens: at once for a
 * signed-in member the lock does not cover, after the unlock, or after sign-in.
 */
export function notificationMove(path: string, { screens, locked }: AppSituation): NotificationMove {
  if (screens.length === 0 || screens.includes('Splash')) return { kind: 'wait' };
  if (screens.includes('MainShell')) {
    if (locked) return { kind: 'wait' };
    const { routes } = resolvePath(path).state;
    if (routes.length > 1) return { kind: 'stack', routes: routes.slice(1) };
    const tab = routes[0]?.state?.routes[0];
    const sub = (tab?.params as { sub?: unknown } | undefined)?.sub;
    return { kind: 'tab', tab: tab?.name ?? 'dashboard', sub: typeof sub === 'string' ? sub : undefined };
  }
  // Registration and verification end in the shell or on sign-in: the address waits for either,
  // rather than taking the member away from a form half filled.
  return screens[screens.length - 1] === 'Login' ? { kind: 'signIn', next: path } : { kind: 'wait' };
}
