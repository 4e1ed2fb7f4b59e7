/**
 * Phones need nothing more than the layer's own props: modal windows step aside while the lock
 * shows (`useLockHidesModals`), and the app beneath takes no touch or screen-reader visit.
 */
export function shutAwayOutside(_lock: HTMLElement, _beneath: HTMLElement | null): () => void {
  return () => undefined;
}
