import { MainShell } from './shell/MainShell';
import { SupportTab } from './support/SupportTab';
import { TicketDetailScreen } from './support/TicketDetailScreen';

/** The screens a member reaches once signed in: one chunk of the web build, fetched as a whole. */
export const signedInScreenSet = { MainShell, SupportTab, TicketDetail: TicketDetailScreen };

export type SignedInScreenSet = typeof signedInScreenSet;
