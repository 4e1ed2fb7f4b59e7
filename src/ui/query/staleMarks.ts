import type { QueryClient } from '@tanstack/react-query';

const listenersByClient = new WeakMap<QueryClient, Set<() => void>>();

/** Follows the moments a submit marks loads of this cache stale; returns the unsubscribe. */
export function onStaleMarks(queryClient: QueryClient, listener: () => void): () => void {
  let listeners = listenersByClient.get(queryClient);
  if (listeners === undefined) {
    listeners = new Set();
    listenersByClient.set(queryClient, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the views on this cache that a submit has just marked some of its loads stale. */
export function announceStaleMarks(queryClient: QueryClient): void {
  listenersByClient.get(queryClient)?.forEach((listener) => listener());
}
