const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** Bytes as ISO-8859-1: each byte is one code point (TextDecoder would use windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/**
 * Fatal decoders keep no state between whole-buffer decodes, so one per charset serves all replies.
 * The labels come from servers, so the cache is bounded: a server naming ever new charsets only
 * pushes out the oldest entry.
 */
const decoders = new Map<string, TextDecoder | null>();
export const DECODER_CACHE_LIMIT = 8;

function decoderFor(label: string): TextDecoder | null {
  let decoder = decoders.get(label);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null; // a charset this runtime does not know
    }
    if (decoders.size >= DECODER_CACHE_LIMIT) decoders.delete(decoders.keys().next().value as string);
    decoders.set(label, decoder);
  }
  return decoder;
}

/** How many charsets have a cached decoder (for tests). */
export function cachedDecoderCount(): number {
  return decoders.size;
}

type ContentType = { mimeType: string; charset?: string };

/** A server names the same content type on every reply: the last one read is kept. */
let lastContentType: { header: string | null; parsed: ContentType } | undefined;

function parseContentType(header: string | null): ContentType {
  if (lastContentType?.header !== header) lastContentType = { header, parsed: readContentType(header) };
  return lastContentType.parsed;
}

function readContentType(header: string | null): ContentType {
  const [type = '', ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq > 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { mimeType: type.trim().toLowerCase(), charset };
}

/**
 * The body's text by the charset its content type names; a JSON type without one is UTF-8,
 * anything else without a known charset Latin-1. Undefined when the bytes are not valid text.
 */
function decodeText(body: ArrayBuffer, contentType: string | null): string | undefined {
  const bytes = new Uint8Array(body);
  const { mimeType, charset } = parseContentType(contentType);
  const isJson = mimeType === 'application/json' || mimeType.endsWith('+json');
  const label = charset ?? (isJson ? 'utf-8' : undefined);
  if (label === undefined || LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  const decoder = decoderFor(label);
  if (!decoder) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The decoded JSON value, or undefined for an empty, undecodable or non-JSON body. */
export function decodeJsonBody(body: ArrayBuffer, contentType: string | null): unknown {
  const text = decodeText(body, contentType);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
