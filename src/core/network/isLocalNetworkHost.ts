const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isPrivateIpv4(host: string): boolean {
  const match = IPV4.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return (
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) // link-local
  );
}

function isPrivateIpv6(bracketed: string): boolean {
  if (!bracketed.startsWith('[') || !bracketed.endsWith(']')) return false;
  const host = bracketed.slice(1, -1);
  if (host === '::1') return true;
  const first = Number.parseInt(host.split(':')[0] || '0', 16);
  // fc00::/7 unique local, fe80::/10 link-local
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/**
 * Whether a host (as a parsed URL's `hostname` gives it: lower case, IPv4 in dotted form, IPv6 in
 * brackets) can only be reached on this device or its local network: loopback, the private and
 * link-local ranges, and multicast-DNS names ending in ".local". Of the loopback names only
 * "localhost" itself counts: a phone's resolver may send "api.localhost" (or "localhost.") to
 * the network's DNS server like any other name, so those go over https like any remote host.
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost') return true;
  if (host.replace(/\.$/, '').endsWith('.local')) return true;
  return isPrivateIpv4(host) || isPrivateIpv6(host);
}
