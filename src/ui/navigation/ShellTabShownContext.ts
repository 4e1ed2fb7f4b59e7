import { createContext, useContext } from 'react';

/**
 * Whether the shell tab around a view is the one on screen. The shell keeps every tab mounted, so
 * a tab learns from this, not from mounting, that the member has come back to it. Outside the
 * shell a view counts as shown.
 */
export const ShellTabShownContext = createContext(true);

export function useShellTabShown(): boolean {
  return useContext(ShellTabShownContext);
}
