import { isLocalNetworkHost } from './isLocalNetworkHost';

export type HostAddressCheck =
  | { readonly ok: true; /** Trimmed, without trailing slashes. */ readonly address: string }
  | { readonly ok: false; readonly message: string };

export const NOT_AN_ADDRESS_MESSAGE = 'Enter a full server address that starts with https://';
export const PLAIN_HTTP_MESSAGE =
  'Plain http:// is allowed only for local and private-network servers. Use https:// for this one.';

export const CREDENTIALS_MESSAGE = 'The server address must not include a user name or password.';

/**
 * The rule for every host the app talks to: https, or plain http to a host that only this device
 * or its local network can reach, where the session token cannot be read on the way.
 */
export function checkHostAddress(text: string): HostAddressCheck {
  const address = text.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, message: NOT_AN_ADDRESS_MESSAGE };
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '')
    return { ok: false, message: NOT_AN_ADDRESS_MESSAGE };
  if (url.username || url.password) return { ok: false, message: CREDENTIALS_MESSAGE };
  if (url.protocol === 'http:' && !isLocalNetworkHost(url.hostname))
    return { ok: false, message: PLAIN_HTTP_MESSAGE };
  return { ok: true, address };
}
