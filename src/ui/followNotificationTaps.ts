import type { NavigationState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

import { NotificationService } from '../core/services/notificationService';
import { AppLock } from './lock/appLock';
import { isAppAddress } from './navigation/appAddress';
import { navigationRef } from './navigation/navigationRef';
import type { NotificationMove } from './navigation/notificationMove';
import { notificationMove } from './navigation/notificationMove';

type StackRoute = NavigationState['routes'][number];
type NewRoute = Extract<NotificationMove, { kind: 'stack' }>['routes'][number];

/** An open screen serves for a new one of its name whose every parameter it has alike. */
function serves(open: StackRoute | undefined, wanted: NewRoute): boolean {
  if (!open || open.name !== wanted.name) return false;
  const have = (open.params ?? {}) as Record<string, unknown>;
  return Object.entries((wanted.params ?? {}) as Record<string, unknown>).every(
    ([key, value]) => have[key] === value,
  );
}

function apply(move: NotificationMove): void {
  switch (move.kind) {
    case 'wait':
      return;
    case 'signIn':
      // The sign-in screen is on top: this sets its `next`, typed entries stay.
      navigationRef.navigate('Login', { next: move.next });
      return;
    case 'tab':
      // Back to the shell (screens above it close) at that tab; the shell itself stays mounted.
      navigationRef.navigate('MainShell', { screen: move.tab, params: { sub: move.sub } } as never, {
        pop: true,
      });
      return;
    case 'stack': {
      const root = navigationRef.getRootState();
      if (!root) return;
      const shell = root.routes.findIndex((route) => route.name === 'MainShell');
      const routes: (StackRoute | NewRoute)[] = root.routes.slice(0, shell + 1);
      // Screens already open in the same order stay as they are (a conversation opened from the
      // helpdesk keeps the helpdesk's list beneath it).
      let reusing = true;
      move.routes.forEach((wanted, i) => {
        const open = root.routes[shell + 1 + i];
        reusing &&= serves(open, wanted);
        routes.push(reusing && open ? open : wanted);
      });
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
      return;
    }
  }
}

let pending: string | undefined;

function openWhenPossible(): void {
  if (pending === undefined) return;
  const screens = navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
  const move = notificationMove(pending, { screens, locked: AppLock.getState().mode !== 'unlocked' });
  if (move.kind === 'wait') return;
  pending = undefined;
  apply(move);
}

/**
 * Opens the screen a tapped notification names, as soon as the member can see it: at once, after
 * the splash has decided, after the unlock, or through sign-in. A later tap replaces one still
 * waiting. Returns the stop (for tests).
 */
export function followNotificationTaps(): () => void {
  const stops = [
    NotificationService.onOpenPath((path) => {
      if (!isAppAddress(path)) return false;
      pending = path;
      openWhenPossible();
      return true;
    }),
    navigationRef.addListener('state', openWhenPossible),
    AppLock.subscribe(openWhenPossible),
  ];
  return () => {
    pending = undefined;
    stops.forEach((stop) => stop());
  };
}
