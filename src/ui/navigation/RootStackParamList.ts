import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SupportTicketModel } from '../../data/models/supportModel';

/** The screens of the root stack and what each is opened with. */
export type RootStackParamList = {
  /** `next`: the address the app was opened at; the splash leads there once the session is known. */
  Splash: { next?: string } | undefined;
  /** `next`: the signed-in address to open after sign-in. */
  Login: { next?: string } | undefined;
  /** `ref`: an invite link's sponsor code. */
  Register: { ref?: string } | undefined;
  VerifyEmail: { email: string };
  /** The tab to open at (0 to 4, Dashboard by default); an address opens the shell with its own state. */
  MainShell: { initialIndex?: number } | undefined;
  Support: undefined;
  /**
   * The conversation of ticket `id`; from the helpdesk list with the list's copy of the ticket to
   * show until its own load answers, from an address with the id alone.
   */
  TicketDetail: { id: number; ticket?: SupportTicketModel };
};

export type RootScreenName = keyof RootStackParamList;

/** Props React Navigation hands a root-stack screen. */
export type RootScreenProps<Name extends RootScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The moves on the root stack that screens and the tabs inside the shell make; any root-stack
 * screen's `navigation` (or `useNavigation<RootNavigation>()`) provides them.
 */
export type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'push' | 'replace' | 'reset' | 'goBack' | 'canGoBack' | 'isFocused'
>;
