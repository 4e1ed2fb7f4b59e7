/** The bearer token together with the origin of the host that issued it. */
export type StoredToken = {
  readonly token: string;
  /** Absent for a token stored before tokens were kept with their origin. */
  readonly origin?: string;
  /** The id of the app lock record this session is bound to: without that record it must not open. */
  readonly lock?: string;
};

/** One text in the credential storage, so the token and its origin are written and removed together. */
export function encodeStoredToken({ token, origin, lock }: StoredToken): string {
  return JSON.stringify({ token, origin, lock });
}

/** A text that is not such a record is a token stored the old way, which had no origin. */
export function decodeStoredToken(text: string): StoredToken {
  try {
    const record: unknown = JSON.parse(text);
    if (record != null && typeof record === 'object') {
      const { token, origin, lock } = record as Record<string, unknown>;
      if (typeof token === 'string') {
        return {
          token,
          ...(typeof origin === 'string' ? { origin } : {}),
          ...(typeof lock === 'string' ? { lock } : {}),
        };
      }
    }
  } catch {
    // Not JSON: the token itself.
  }
  return { token: text };
}
