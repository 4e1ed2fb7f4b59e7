import { createContext } from 'react';

/** The shell's `onContentShown`, handed to every tab view as its prop of that name. */
export const ShellContentShownContext = createContext<() => void>(() => {});
