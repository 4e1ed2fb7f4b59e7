import type { ComponentType } from 'react';

import { createCurrencyFormatter } from '../../core/format/money';
import type { RootScreenProps } from '../navigation/RootStackParamList';
import type * as MainShellModule from './shell/MainShell';
import type * as SupportTabModule from './support/SupportTab';
import type * as TicketDetailModule from './support/TicketDetailScreen';

/*
 * The signed-in screens (the shell with its five tabs, the helpdesk) are evaluated when first needed
 * rather than at start-up, so the splash, the only screen the first frame needs, comes up sooner.
 * A phone bundle holds them already; the web build fetches them as chunks (see the `.web` twin).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require loads a screen on first use */
export const getMainShell = (): ComponentType<RootScreenProps<'MainShell'>> =>
  (require('./shell/MainShell') as typeof MainShellModule).MainShell;
export const getSupportTab = (): ComponentType<RootScreenProps<'Support'>> =>
  (require('./support/SupportTab') as typeof SupportTabModule).SupportTab;
export const getTicketDetail = (): ComponentType<RootScreenProps<'TicketDetail'>> =>
  (require('./support/TicketDetailScreen') as typeof TicketDetailModule).TicketDetailScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts fetching the signed-in screens' code without evaluating it: nothing to fetch on a phone. */
export function prefetchSignedInScreens(): void {}

/**
 * Resolves once the signed-in screens can be shown (false when their code could not be fetched);
 * every way into the shell waits for it. On a phone they are always at hand.
 */
export function loadSignedInScreens(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Evaluates the shell ahead of time (while the member types on the sign-in screen). */
export function preloadSignedInScreens(): void {
  getMainShell();
  // The first amount formatted builds the shared formatter, which a slow phone takes a while over.
  createCurrencyFormatter()(0);
}
