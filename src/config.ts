// Back into the core, which reads these settings, on purpose: the built-in host passes the very
// check a host the member types does.
import { checkHostAddress } from './core/network/checkHostAddress';

/** The documented production host. */
export const PRODUCTION_BASE_URL = 'https://api.brivel.example';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each
 * variable must be read by its full literal name.
 */
function optionalSetting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function setting(value: string | undefined, fallback: string): string {
  return optionalSetting(value) ?? fallback;
}

/**
 * A build pointed at plain http on a public host would hand every member's token to the network,
 * so such a setting (or one that is no address at all) gives way to the production host.
 */
function defaultHost(value: string | undefined): string {
  const check = checkHostAddress(value ?? '');
  return check.ok ? check.address : PRODUCTION_BASE_URL;
}

export const config = {
  /** Production host; the member may replace it at run time. */
  defaultBaseUrl: defaultHost(process.env.EXPO_PUBLIC_API_BASE_URL),
  /**
   * The platform's web host (name only, e.g. "app.brivel.example"): its links, invite links among
   * them, open in the app. None: only the app's own scheme opens it.
   */
  webHost: (process.env.EXPO_PUBLIC_WEB_HOST ?? '').trim().toLowerCase(),
  /** Push service application id (36-character UUID). */
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '00000000-0000-4000-8000-000000000000'),
  /**
   * The operator's manual-deposit addresses, shown when the server sends none. There is no built-in
   * value: an address compiled into the app would belong to whoever wrote it, not to the platform.
   */
  depositAddresses: {
    usdt: optionalSetting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_USDT),
    btc: optionalSetting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_BTC),
    eth: optionalSetting(process.env.EXPO_PUBLIC_DEPOSIT_ADDRESS_ETH),
  },
} as const;
