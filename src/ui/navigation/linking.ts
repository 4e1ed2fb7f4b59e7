import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
} from '@react-navigation/native';

import { config } from '../../config';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './RootStackParamList';

type RootState = PartialState<NavigationState<RootStackParamList>>;
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Every screen's address. A tab's second page is its `sub` segment (`/staking/contracts`); the
 * first page has none. Screens reached only in passing (the splash) have no address of their own.
 */
export const linkingScreens = {
  Login: 'login',
  Register: 'register',
  VerifyEmail: 'verify',
  MainShell: {
    path: '',
    screens: {
      dashboard: 'dashboard',
      staking: 'staking/:sub?',
      finance: 'finance/:sub?',
      network: 'network/:sub?',
      profile: 'profile/:sub?',
    },
  },
  Support: 'support',
  TicketDetail: {
    path: 'support/tickets/:id',
    parse: { id: (id: string) => Number(id) },
    stringify: { id: (id: number) => String(id) },
  },
};

const pathConfig = { screens: linkingScreens };

/** Where the shell opens when an address names no screen of its own. */
export const DASHBOARD_STATE: RootState = {
  index: 0,
  routes: [{ name: 'MainShell', state: { index: 0, routes: [{ name: 'dashboard' }] } }],
};

/** The screens a member reaches without a session. */
const SIGNED_OUT_SCREENS = new Set<string>(['Login', 'Register', 'VerifyEmail']);

/** What an address resolves to: a signed-in stack, or one of the screens before sign-in. */
export type Destination =
  { kind: 'signedIn'; state: RootState } | { kind: 'signedOut'; state: RootState; isInvite: boolean };

const isPositiveId = (id: unknown) => typeof id === 'number' && Number.isInteger(id) && id > 0;

/**
 * Resolves an address. Unknown addresses open the dashboard, and a conversation or the helpdesk
 * opened from an address sits on the screens that lead to it, so going back walks the usual way.
 */
export function resolvePath(path: string): Destination {
  const parsed = stateFromPath<RootStackParamList>(path, pathConfig) as RootState | undefined;
  const leaf = parsed?.routes[parsed.routes.length - 1];
  if (!leaf) return { kind: 'signedIn', state: DASHBOARD_STATE };
  if (SIGNED_OUT_SCREENS.has(leaf.name)) {
    const params = (leaf.params ?? {}) as Record<string, unknown>;
    if (leaf.name === 'VerifyEmail' && typeof params.email !== 'string') {
      // The code screen needs the address the code went to; without it, sign-in asks again.
      return { kind: 'signedOut', state: { index: 0, routes: [{ name: 'Login' }] }, isInvite: false };
    }
    return {
      kind: 'signedOut',
      state: { index: 0, routes: [leaf] },
      isInvite: leaf.name === 'Register' && typeof params.ref === 'string' && params.ref.trim() !== '',
    };
  }
  const parsedShell = parsed.routes.find((route) => route.name === 'MainShell');
  // The shell's own address ("/") names no tab: it opens at the dashboard.
  const shellRoute = parsedShell?.state ? parsedShell : DASHBOARD_STATE.routes[0];
  if (leaf.name === 'Support') {
    return { kind: 'signedIn', state: { index: 1, routes: [shellRoute, { name: 'Support' }] } };
  }
  if (leaf.name === 'TicketDetail') {
    const id = (leaf.params as { id?: unknown } | undefined)?.id;
    const routes: RootState['routes'] = [shellRoute, { name: 'Support' }];
    if (isPositiveId(id)) routes.push({ name: 'TicketDetail', params: { id: id as number } });
    return { kind: 'signedIn', state: { index: routes.length - 1, routes } };
  }
  return { kind: 'signedIn', state: { index: 0, routes: [shellRoute] } };
}

/** The address of a navigation state (the splash shows the address it will open). */
export function pathOf(state: AnyState): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name === 'Splash') {
    const next = (focused.params as { next?: unknown } | undefined)?.next;
    return typeof next === 'string' && next.startsWith('/') ? next : '/';
  }
  return pathFromState(state as NavigationState, pathConfig);
}

/** What a signed-in member who opens an invite link is told. */
export const INVITE_WHILE_SIGNED_IN = 'Invite links are for new members. You are already signed in.';

const noticeListeners = new Set<() => void>();

/** Called when a signed-in member opens an invite link (the shell shows why nothing happened). */
export function onInviteWhileSignedIn(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

/** The top-level screens on the stack now; none while the container is not ready yet. */
function currentScreens(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * An address opened while the app runs. Before the splash has checked the session every address
 * waits behind it; a signed-in address without the shell goes through sign-in first; an invite link
 * leaves a signed-in member where they are.
 */
export function stateForIncomingPath(incoming: string): RootState | undefined {
  // Links through the app's scheme arrive without the leading slash.
  const path = incoming.startsWith('/') ? incoming : `/${incoming}`;
  const screens = currentScreens();
  if (screens.length === 0 || screens.includes('Splash')) {
    return { index: 0, routes: [{ name: 'Splash', params: path === '/' ? undefined : { next: path } }] };
  }
  const destination = resolvePath(path);
  const signedIn = screens.includes('MainShell');
  if (destination.kind === 'signedIn') {
    return signedIn ? destination.state : { index: 0, routes: [{ name: 'Login', params: { next: path } }] };
  }
  if (signedIn) {
    if (destination.isInvite) noticeListeners.forEach((listener) => listener());
    return undefined;
  }
  return destination.state;
}

/** The platform web host's own links (invite links among them), besides the app's scheme. */
const webPrefixes = config.webHost ? [`https://${config.webHost}`] : [];

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['brivel://', ...webPrefixes],
  config: pathConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateForIncomingPath(path) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state) => pathOf(state),
};
