import * as Network from 'expo-network';

/**
 * The platform's connectivity reports (the browser's online state on the web). Only a report of
 * no connection at all counts as offline: "internet unreachable" is a guess some networks get wrong.
 */
export function followNetworkState(report: (online: boolean) => void): () => void {
  const apply = (state: Network.NetworkState | undefined) => report(state?.isConnected !== false);
  const subscription = Network.addNetworkStateListener(apply);
  Network.getNetworkStateAsync().then(apply, () => undefined);
  return () => subscription.remove();
}
