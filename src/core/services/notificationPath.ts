/** The data key under which the platform's pushes name the screen a tap opens. */
export const NOTIFICATION_PATH_KEY = 'path';

const MAX_PATH_LENGTH = 200;

/**
 * An absolute path inside this app and nothing else: one leading slash (a second one would start
 * another host), plain path characters only, so no scheme, host, query, fragment, escape or
 * control character gets through.
 */
const APP_PATH = /^\/(?!\/)[A-Za-z0-9._~\-/]*$/;

export type NotificationPath =
  /** The push names no screen: the tap only opens the app. */
  | { kind: 'none' }
  | { kind: 'path'; path: string }
  /** `shown` is a short, printable form of the value for the log line. */
  | { kind: 'rejected'; shown: string };

function shortForm(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  // Printable ASCII only, and short: the log line must stay one harmless line.
  const printable = text.replace(/[^\x20-\x7e]/g, '?');
  return printable.length > 80 ? `${printable.slice(0, 80)}…` : printable;
}

/** Reads the `path` of a tapped notification's data; only its shape is checked here. */
export function readNotificationPath(data: unknown): NotificationPath {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'none' };
  if (!Object.hasOwn(data, NOTIFICATION_PATH_KEY)) return { kind: 'none' };
  const value = (data as Record<string, unknown>)[NOTIFICATION_PATH_KEY];
  if (typeof value === 'string') {
    const path = value.trim();
    if (path.length <= MAX_PATH_LENGTH && APP_PATH.test(path)) return { kind: 'path', path };
  }
  return { kind: 'rejected', shown: shortForm(value) };
}
