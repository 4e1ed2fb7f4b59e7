/** Socket-level failure codes: the host could not be reached or resolved, or the link broke. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function causeCodes(error: unknown, depth = 0): string[] {
  if (typeof error !== 'object' || error === null || depth > 4) return [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const own = typeof code === 'string' ? [code] : [];
  const nested = Array.isArray(errors) ? errors.flatMap((e) => causeCodes(e, depth + 1)) : [];
  return [...own, ...causeCodes(cause, depth + 1), ...nested];
}

/** Expo's native `fetch` wraps every failure of its native request as "fetch failed: <reason>". */
const EXPO_FETCH_FAILURE = /^fetch failed: /;

/**
 * Whether a `fetch` rejection means the server could not be reached. Node names the socket
 * error on the cause chain; browsers and React Native hide it behind a bare `TypeError`, and
 * Expo's native `fetch` behind its own `FetchError`, which is what they raise for every
 * transport failure.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message } = error as { message?: unknown };
  if (typeof message === 'string' && EXPO_FETCH_FAILURE.test(message)) return true;
  const codes = causeCodes(error);
  if (codes.length > 0) return codes.some((code) => SOCKET_CODES.has(code));
  const { name, cause } = error as { name?: unknown; cause?: unknown };
  return name === 'TypeError' && cause === undefined;
}
