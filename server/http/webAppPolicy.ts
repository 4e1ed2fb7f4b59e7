/**
 * The Content-Security-Policy of the served web app. Scripts only from the app's own origin, so a
 * script injected into a page (or an uploaded file opened as one) does not run; connections to any
 * https host (the member may point the app at another platform host), the configured API host and
 * local development servers; no framing, so no other site can overlay the app's buttons.
 *
 * react-native-web writes its styles into style elements and style attributes ('unsafe-inline' for
 * styles only); images may be data: URIs or blob: URLs (a picked image, an attachment fetched with the
 * token).
 */
export function webAppPolicy(apiBaseUrl?: string): string {
  // blob: is the picked image, read back for its upload.
  const connect = ["'self'", 'blob:', 'https:', 'http://localhost:*', 'http://127.0.0.1:*'];
  const configured = originOf(apiBaseUrl);
  if (configured !== null && !connect.includes(configured)) connect.push(configured);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function originOf(url: string | undefined): string | null {
  if (url === undefined || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Sent with every reply: no content sniffing, and no address of the app leaks to other sites. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
