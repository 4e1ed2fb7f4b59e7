/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each
 * variable must be read by its full literal name.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const config = {
  /** Production host; the member may replace it at run time. */
  defaultBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.brivel.example').replace(
    /\/+$/,
    '',
  ),
  /**
   * The platform's web host (name only, e.g. "app.brivel.example"): its links, invite links among
   * them, open in the app. None: only the app's own scheme opens it.
   */
  webHost: (process.env.EXPO_PUBLIC_WEB_HOST ?? '').trim().toLowerCase(),
  /** Push service application id (36-character UUID). */
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '00000000-0000-4000-8000-000000000000'),
  /** Manual-deposit addresses shown when the server sends none. */
  depositAddresses: {
    usdt: setting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_USDT, 'TXb7qJ4mZpY8rKc2VwN3sLdE6hGfA9uQ1o'),
    btc: setting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_BTC, 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'),
    eth: setting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_ETH, '0x71C7656EC7ab88b098defB751B7401B5f6d8976F'),
  },
} as const;
