import { useSyncExternalStore } from 'react';

import { keyValueStore } from '../../../core/platform/keyValueStore';

const KEY = 'pref_earnings_chart_folded';

/** Undefined until the saved choice is read. */
let folded: boolean | undefined;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  folded = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // A store that cannot be read leaves the chart unfolded.
  reading ??= keyValueStore.getItem(KEY).then(
    (saved) => {
      if (folded === undefined) set(saved === 'true');
    },
    () => {
      if (folded === undefined) set(false);
    },
  );
  return () => listeners.delete(listener);
}

const current = () => folded;

/**
 * Whether the member folded the earnings chart away: kept across runs, so a member who does not
 * want it is not shown it again. Undefined while the saved choice is read.
 */
export function useEarningsChartFolded(): [boolean | undefined, (folded: boolean) => void] {
  return [useSyncExternalStore(subscribe, current), setEarningsChartFolded];
}

export function setEarningsChartFolded(value: boolean): void {
  set(value);
  void keyValueStore.setItem(KEY, String(value)).catch(() => undefined);
}

/** For tests: forget what was read. */
export function resetEarningsChartFolded(): void {
  folded = undefined;
  reading = undefined;
}
