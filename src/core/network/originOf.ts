/**
 * The origin (scheme, host, port) of an http or https address, as browsers compare them: host in
 * lower case, the scheme's default port left out, path, query and trailing slashes ignored.
 * Undefined for anything that is not an http(s) address.
 */
export function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin;
}
