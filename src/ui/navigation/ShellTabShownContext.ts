import { createContext, useContext } from 'react';

/**
 * Whether the shell tab around a view is the one on screen, read and followed without re-rendering:
 * a tab switch must not re-render the (large) tab views, so the context value never changes and a
 * view subscribes to the moments its tab comes on screen or leaves it.
 */
export type ShownSignal = {
  /** Whether the view is on screen at this moment. */
  isShown(): boolean;
  /** Called with the new value whenever it changes; returns the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void;
};

/** A signal the shell drives. */
export type ShownSwitch = ShownSignal & { set(shown: boolean): void };

export function createShownSwitch(initial: boolean): ShownSwitch {
  let shown = initial;
  const listeners = new Set<(shown: boolean) => void>();
  return {
    isShown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === shown) return;
      shown = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/** Outside the shell a view counts as shown, for good. */
const ALWAYS_SHOWN: ShownSignal = { isShown: () => true, subscribe: () => () => undefined };

/**
 * The shell keeps every tab mounted, so a tab learns from this, not from mounting, that the member
 * has come back to it.
 */
export const ShellTabShownContext = createContext<ShownSignal>(ALWAYS_SHOWN);

export function useShellTabShown(): ShownSignal {
  return useContext(ShellTabShownContext);
}
