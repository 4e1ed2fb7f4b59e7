import { ApiConstants } from '../constants/apiConstants';
import { isJsonObject, textForm } from '../json/jsonReaders';
import { connectivity } from '../platform/connectivity';
import { appendLocalFile } from '../platform/localFile';
import { tokenStore } from '../platform/tokenStore';
import type { UploadFile } from '../platform/UploadFile';
import { decodeJsonBody } from './decodeJsonBody';
import { isConnectionFailure } from './isConnectionFailure';
import { isLocalNetworkHost } from './isLocalNetworkHost';
import { originOf } from './originOf';
import { decodeStoredToken, encodeStoredToken } from './storedToken';

/** The outcome of every API call; no request failure ever escapes as an exception. */
export interface ApiResponse<T> {
  readonly success: boolean;
  /** Always present: the server's message, the first validation error, or a client text. */
  readonly message: string;
  /** Present only on success, when a parser was given, the body was JSON and the parser accepted it. */
  readonly data?: T;
}

/** Turns the decoded payload into the caller's model; may throw on values it does not expect. */
export type Parser<T> = (json: unknown) => T;

export type QueryParams = Readonly<Record<string, unknown>>;

const TOKEN_KEY = 'user_sanctum_token';

export const NETWORK_ERROR_MESSAGE = 'Network connection error. Please check your internet connection.';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';
/** A submit while the device reports no connection: nothing is sent. */
export const OFFLINE_SUBMIT_MESSAGE = "You're offline. Try again when you're connected.";
const UNEXPECTED_PREFIX = 'An unexpected error occurred: ';
const UPLOAD_PREFIX = 'File upload error: ';

/** Time limits: GET and POST/PUT cover the whole reply, multipart only its start. */
export const REQUEST_LIMITS_MS = { get: 25_000, post: 30_000, put: 30_000, multipart: 45_000 } as const;

class TimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Request timed out after ${limitMs / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

/** A reply that is not the requested host's own answer, so nothing in it may be read. */
class UnusableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableReplyError';
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function withoutFragment(address: string): string | undefined {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * Whether the reply came from anywhere but the address requested. Fetch is asked not to follow
 * redirects: browsers then hand over an opaque redirect, Node and Expo's fetch the 3xx reply
 * itself. React Native's own fetch (over XMLHttpRequest) ignores the setting and follows them; only
 * the final reply's address tells then. An empty address is a reply that names none (a stub's).
 */
function isRedirected(response: Response, requested: string): boolean {
  if (response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status) || response.redirected)
    return true;
  // Nearly every reply names exactly the address requested; only a differing one is parsed.
  const { url } = response;
  return !!url && url !== requested && withoutFragment(url) !== withoutFragment(requested);
}

interface Exchange {
  method: 'GET' | 'POST' | 'PUT';
  uri: string;
  headers: Record<string, string>;
  /** The token the headers carry, so a 401 can tell whether it refused the current session. */
  token: string | null;
  /** Where the request went, so a token in the reply is kept with the host that issued it. */
  origin: string | undefined;
  body?: string | FormData;
  limitMs: number;
  /** The limit stops once the status and headers have arrived; the body may then take its time. */
  limitCoversHeadersOnly: boolean;
}

interface RawReply {
  status: number;
  contentType: string | null;
  body: ArrayBuffer;
}

function failure<T>(message: string): ApiResponse<T> {
  return Object.freeze({ success: false, message });
}

/** Failures where no reply came: the host could not be reached or did not answer in time. */
const UNANSWERED = new WeakSet<ApiResponse<unknown>>();

function unanswered<T>(message: string): ApiResponse<T> {
  const response = failure<T>(message);
  UNANSWERED.add(response);
  return response;
}

function describe(error: unknown): string {
  // Duck-typed: fetch's errors may come from another realm than this module's `Error`.
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof message === 'string' && message) return message;
  return typeof name === 'string' && name ? name : String(error);
}

/** Header values must be Latin-1 text without control characters other than tab. */
const UNSENDABLE_HEADER_VALUE = /[^\t\x20-\x7e\x80-\xff]/;

/**
 * Refuses what fetch would refuse (a line break or non-Latin-1 text in the token) before sending,
 * with a message that names the header but never repeats its value.
 */
function assertSendableHeaders(headers: Readonly<Record<string, string>>): void {
  for (const name in headers) {
    if (UNSENDABLE_HEADER_VALUE.test(headers[name]))
      throw new TypeError(`The ${name} header holds a character no request may carry`);
  }
}

function fileNameOf(file: UploadFile): string {
  return file.fileName ?? file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** Images go out as png or pdf when named so, and as jpeg otherwise. */
export function uploadContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return extension === 'png' || extension === 'pdf' ? `image/${extension}` : 'image/jpeg';
}

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The address as it may be requested, or a failure that names why it may not. */
function requestable(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new TypeError(`Unsupported address scheme "${url.protocol}"`);
  // Browsers refuse such a request outright; refuse it here alike on every platform.
  if (url.username || url.password) throw new TypeError('The server address must not include credentials');
  // Whatever the host setting holds (also one stored before this rule), nothing leaves in clear
  // text for a host beyond the local network.
  if (url.protocol === 'http:' && !isLocalNetworkHost(url.hostname))
    throw new TypeError('Plain http is allowed only for local and private-network servers');
  return uri;
}

/** An address to request and the origin it goes to. */
interface Target {
  uri: string;
  origin: string | undefined;
}

/**
 * The active host as last checked, with its origin. Every request of a run goes to that host, so its
 * address is parsed and checked once per host rather than once per request: a path that starts with
 * "/" only adds to the address after the host and cannot change its scheme, credentials or host.
 * A refused host is not kept, so each request to it fails alike.
 */
let checkedHost: { base: string; origin: string | undefined } | null = null;

function targetOnHost(base: string, path: string, uri: string): Target {
  if (!path.startsWith('/')) return { uri: requestable(uri), origin: originOf(uri) };
  if (checkedHost?.base !== base) checkedHost = { base: requestable(base), origin: originOf(base) };
  return { uri, origin: checkedHost.origin };
}

const bearer = (token: string | null): Record<string, string> =>
  token == null ? {} : { Authorization: `Bearer ${token}` };

/** The single gateway to the platform's REST interface; process-wide, no instances. */
export class ApiClient {
  /** The token and the origin of the host that issued it; it is sent to that origin alone. */
  private static _session: {
    readonly token: string;
    readonly origin: string | undefined;
    readonly lock?: string;
  } | null = null;
  /** The origin whose reply is being parsed, so a token a parser saves is bound to its issuer. */
  private static _replyOrigin: string | undefined;
  /** Store writes run one after another, so a clear that follows a save always wins. */
  private static _storeQueue: Promise<void> = Promise.resolve();

  /**
   * Loads the stored token. One stored before tokens were kept with their origin is taken to belong
   * to the host in use now (the host was loaded first), and is stored again bound to it.
   */
  static async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await tokenStore.getItem(TOKEN_KEY);
    } catch {
      stored = null;
    }
    if (stored == null) {
      ApiClient._session = null;
      return;
    }
    const { token, origin, lock } = decodeStoredToken(stored);
    if (origin !== undefined) {
      ApiClient._session = lock === undefined ? { token, origin } : { token, origin, lock };
      return;
    }
    ApiClient._session = { token, origin: originOf(ApiConstants.activeBaseUrl) };
    // An unusable host binds it to nothing: it is then sent nowhere, and bound at a later start.
    if (ApiClient._session.origin !== undefined) void ApiClient.storeSession(ApiClient._session);
  }

  /**
   * Keeps the token with the origin of the host that issued it: the one whose reply is being read
   * when a parser saves it, else the active host. The in-memory token applies at once; the returned
   * promise settles after the store write.
   */
  static saveToken(token: string): Promise<void> {
    const session = { token, origin: ApiClient._replyOrigin ?? originOf(ApiConstants.activeBaseUrl) };
    const current = ApiClient._session;
    if (current?.token !== session.token || current.origin !== session.origin) ApiClient._sessionEpoch += 1;
    ApiClient._session = session;
    return ApiClient.storeSession(session);
  }

  private static _sessionEpoch = 0;

  /**
   * Changes whenever another session begins or the held one ends: what belongs to one session
   * (its saved figures) checks it is still the one held, without ever seeing the token.
   */
  static get sessionEpoch(): number {
    return ApiClient._sessionEpoch;
  }

  static clearToken(): Promise<void> {
    const ended = ApiClient._session != null;
    if (ended) ApiClient._sessionEpoch += 1;
    ApiClient._session = null;
    const stored = ApiClient.enqueueStore(() => tokenStore.removeItem(TOKEN_KEY));
    if (ended) ApiClient._sessionEndListeners.forEach((listener) => listener());
    return stored;
  }

  /** The app lock record the held session is bound to (stored with the token), if any. */
  static get sessionLock(): string | undefined {
    return ApiClient._session?.lock;
  }

  /**
   * Binds the held session to the app lock record `lock`, or frees it (undefined); stored with the
   * token in one write, so neither record can be removed alone to open the session.
   */
  static bindSessionLock(lock: string | undefined): Promise<void> {
    const session = ApiClient._session;
    if (session == null) return Promise.resolve();
    const { token, origin } = session;
    ApiClient._session = lock === undefined ? { token, origin } : { token, origin, lock };
    return ApiClient.storeSession(ApiClient._session);
  }

  /**
   * The binding as storage holds it now (another tab may have changed it): null when no session is
   * stored. Waits for this run's own pending writes first. Throws when the store cannot be read.
   */
  static async storedSessionLock(): Promise<string | undefined | null> {
    await ApiClient._storeQueue;
    const stored = await tokenStore.getItem(TOKEN_KEY);
    return stored == null ? null : decodeStoredToken(stored).lock;
  }

  private static readonly _sessionEndListeners = new Set<() => void>();
  private static readonly _answerListeners = new Set<(answered: boolean) => void>();

  /** Told after every exchange whether the host answered (with anything) or could not be reached. */
  static onAnswer(listener: (answered: boolean) => void): () => void {
    ApiClient._answerListeners.add(listener);
    return () => ApiClient._answerListeners.delete(listener);
  }

  private static tellAnswered(answered: boolean): void {
    ApiClient._answerListeners.forEach((listener) => listener(answered));
  }

  /**
   * Whether a call failed for want of a connection (unreachable host, lost link, no answer within
   * the time limit) rather than being answered with a refusal or an error.
   */
  static failedForWantOfConnection(response: ApiResponse<unknown>): boolean {
    return UNANSWERED.has(response);
  }

  /** Told each time a held session ends (sign-out or a 401), so the app lock can give way to sign-in. */
  static onSessionEnded(listener: () => void): () => void {
    ApiClient._sessionEndListeners.add(listener);
    return () => ApiClient._sessionEndListeners.delete(listener);
  }

  /**
   * A non-empty token is held for the active host; says nothing of whether the server still accepts
   * it. A token issued by another host stays stored, for when the member switches back.
   */
  static isAuthenticated(): boolean {
    return ApiClient.tokenFor(ApiConstants.activeBaseUrl) != null;
  }

  /** The Authorization header for a request to `address`: present only for the token's own origin. */
  static authorizationFor(address: string): Record<string, string> {
    return bearer(ApiClient.tokenFor(address));
  }

  static get<T>(path: string, parser?: Parser<T>, queryParams?: QueryParams): Promise<ApiResponse<T>> {
    return ApiClient.run(UNEXPECTED_PREFIX, ApiClient.envelope(parser), () => ({
      method: 'GET',
      ...ApiClient.addressed(ApiClient.target(path, queryParams)),
      limitMs: REQUEST_LIMITS_MS.get,
      limitCoversHeadersOnly: false,
    }));
  }

  /** Without a body nothing is sent, though the JSON content type still is. */
  static post<T = undefined>(path: string, body?: object, parser?: Parser<T>): Promise<ApiResponse<T>> {
    return ApiClient.run(UNEXPECTED_PREFIX, ApiClient.envelope(parser), () => ({
      method: 'POST',
      ...ApiClient.addressed(ApiClient.target(path)),
      body: body === undefined ? undefined : JSON.stringify(body),
      limitMs: REQUEST_LIMITS_MS.post,
      limitCoversHeadersOnly: false,
    }));
  }

  static put<T = undefined>(path: string, body: object, parser?: Parser<T>): Promise<ApiResponse<T>> {
    return ApiClient.run(UNEXPECTED_PREFIX, ApiClient.envelope(parser), () => ({
      method: 'PUT',
      ...ApiClient.addressed(ApiClient.target(path)),
      body: JSON.stringify(body),
      limitMs: REQUEST_LIMITS_MS.put,
      limitCoversHeadersOnly: false,
    }));
  }

  /** The file part is added only when both file and field are given and the file exists. */
  static postMultipart<T = undefined>(
    path: string,
    fields: Readonly<Record<string, string>>,
    file?: UploadFile,
    fileField?: string,
    parser?: Parser<T>,
  ): Promise<ApiResponse<T>> {
    return ApiClient.run(UPLOAD_PREFIX, ApiClient.envelope(parser), async () => {
      const target = ApiClient.target(path);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (file && fileField) {
        const name = fileNameOf(file);
        await appendLocalFile(form, fileField, file, name, uploadContentType(name));
      }
      return {
        method: 'POST',
        ...ApiClient.addressed(target, true),
        body: form,
        limitMs: REQUEST_LIMITS_MS.multipart,
        limitCoversHeadersOnly: true,
      };
    });
  }

  /** `token` is the one held for the request's origin (see `addressed`); other hosts get none. */
  static _buildHeaders(token: string | null, isMultipart = false): Record<string, string> {
    const headers: Record<string, string> = isMultipart
      ? { Accept: 'application/json' }
      : { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token != null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Active host without trailing slashes, then the path; the query replaces any in the path. */
  static _buildUri(path: string, queryParams?: QueryParams): string {
    let uri = ApiClient.activeBase() + path;
    const entries = queryParams ? Object.entries(queryParams) : [];
    if (entries.length > 0) {
      const hash = uri.indexOf('#');
      const fragment = hash < 0 ? '' : uri.slice(hash);
      const withoutFragment = hash < 0 ? uri : uri.slice(0, hash);
      const question = withoutFragment.indexOf('?');
      const query = entries
        .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(textForm(value))}`)
        .join('&');
      uri = `${question < 0 ? withoutFragment : withoutFragment.slice(0, question)}?${query}${fragment}`;
    }
    return uri;
  }

  private static activeBase(): string {
    return ApiConstants.activeBaseUrl.replace(/\/+$/, '');
  }

  /** The address of a path on the active host, checked, with its origin. */
  private static target(path: string, queryParams?: QueryParams): Target {
    return targetOnHost(ApiClient.activeBase(), path, ApiClient._buildUri(path, queryParams));
  }

  /**
   * A file on the platform's host (a message's attachment), as bytes of the type the reply names.
   * Like every request it carries the token only to the origin that issued it.
   */
  static getFile(address: string): Promise<ApiResponse<Blob>> {
    return ApiClient.run(
      UNEXPECTED_PREFIX,
      (reply, exchange) =>
        reply.status >= 200 && reply.status <= 299
          ? Object.freeze({
              success: true,
              message: 'Success',
              data: new Blob([reply.body], { type: reply.contentType ?? '' }),
            })
          : ApiClient._processResponse(reply, undefined, exchange.token, exchange.origin),
      () => {
        const uri = requestable(address);
        return {
          method: 'GET',
          uri,
          headers: { Accept: 'image/*', ...ApiClient.authorizationFor(uri) },
          token: ApiClient.tokenFor(uri),
          origin: originOf(uri),
          limitMs: REQUEST_LIMITS_MS.get,
          limitCoversHeadersOnly: false,
        };
      },
    );
  }

  /**
   * Folds one reply into the envelope. A 401 signs the member out locally at once, but only when
   * it refused the session still held: a late reply to a request sent with an older token must not
   * end the session that replaced it.
   */
  static _processResponse<T>(
    reply: RawReply,
    parser?: Parser<T>,
    sentToken: string | null = ApiClient._session?.token ?? null,
    origin?: string,
  ): ApiResponse<T> {
    const decoded = decodeJsonBody(reply.body, reply.contentType);
    const body = isJsonObject(decoded) ? decoded : undefined;
    const success = reply.status >= 200 && reply.status <= 299;

    if (reply.status === 401) {
      // A request that carried no token refused no session: one held for another host stays.
      if (sentToken != null && sentToken === ApiClient._session?.token) void ApiClient.clearToken();
      return failure(body && body.message != null ? textForm(body.message) : SESSION_EXPIRED_MESSAGE);
    }

    let message: string | undefined;
    if (body) {
      if (body.message != null) message = textForm(body.message);
      const errors = body.errors;
      if (isJsonObject(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0) message = textForm(first[0]);
      }
    }
    message ??= success ? 'Success' : `Request failed with status ${reply.status}. Please try again later.`;

    if (!success || !parser || decoded == null) return Object.freeze({ success, message });
    const payload = body && 'data' in body ? body.data : decoded;
    ApiClient._replyOrigin = origin;
    try {
      return Object.freeze({ success, message, data: parser(payload) });
    } catch {
      return Object.freeze({ success, message });
    } finally {
      ApiClient._replyOrigin = undefined;
    }
  }

  /** The JSON reply envelope, with the parser for its data. */
  private static envelope<T>(parser: Parser<T> | undefined) {
    return (reply: RawReply, exchange: Exchange): ApiResponse<T> =>
      ApiClient._processResponse(reply, parser, exchange.token, exchange.origin);
  }

  private static tokenFor(address: string): string | null {
    return ApiClient.tokenForOrigin(originOf(address));
  }

  private static tokenForOrigin(origin: string | undefined): string | null {
    const session = ApiClient._session;
    if (session == null || session.token === '' || session.origin === undefined) return null;
    return origin === session.origin ? session.token : null;
  }

  /** Address, headers and the token they carry, all from one reading of the session. */
  private static addressed(
    { uri, origin }: Target,
    isMultipart = false,
  ): Pick<Exchange, 'uri' | 'headers' | 'token' | 'origin'> {
    const token = ApiClient.tokenForOrigin(origin);
    return { uri, headers: ApiClient._buildHeaders(token, isMultipart), token, origin };
  }

  private static storeSession(session: {
    token: string;
    origin: string | undefined;
    lock?: string;
  }): Promise<void> {
    return ApiClient.enqueueStore(() => tokenStore.setItem(TOKEN_KEY, encodeStoredToken(session)));
  }

  private static enqueueStore(write: () => Promise<void>): Promise<void> {
    // A failing store keeps the in-memory token for this run; nothing to report to callers.
    const next = ApiClient._storeQueue.then(write).catch(() => undefined);
    ApiClient._storeQueue = next;
    return next;
  }

  /**
   * One exchange, start to envelope. The request is fully built (address, headers) before anything
   * is sent, so a fault in building it is reported as such and never mistaken for a lost connection.
   */
  private static async run<T>(
    failurePrefix: string,
    fold: (reply: RawReply, exchange: Exchange) => ApiResponse<T>,
    prepare: () => Exchange | Promise<Exchange>,
  ): Promise<ApiResponse<T>> {
    let exchange: Exchange;
    try {
      const prepared = prepare();
      exchange = prepared instanceof Promise ? await prepared : prepared;
      assertSendableHeaders(exchange.headers);
    } catch (error) {
      return failure(failurePrefix + describe(error));
    }

    // A change sent while the device reports no connection could land later, unseen: none is sent.
    if (exchange.method !== 'GET' && !connectivity.isOnline()) return failure(OFFLINE_SUBMIT_MESSAGE);

    let reply: RawReply;
    try {
      reply = await ApiClient.send(exchange);
    } catch (error) {
      if (error instanceof TimeoutError || isConnectionFailure(error)) {
        ApiClient.tellAnswered(false);
        return unanswered(
          error instanceof TimeoutError ? failurePrefix + error.message : NETWORK_ERROR_MESSAGE,
        );
      }
      return failure(failurePrefix + describe(error));
    }
    ApiClient.tellAnswered(true);

    try {
      return fold(reply, exchange);
    } catch (error) {
      return failure(failurePrefix + describe(error));
    }
  }

  /** Sends the request and reads the whole body, within the exchange's time limit. */
  private static async send(exchange: Exchange): Promise<RawReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, exchange.limitMs);
    try {
      const response = await globalThis.fetch(exchange.uri, {
        method: exchange.method,
        headers: exchange.headers,
        body: exchange.body,
        signal: controller.signal,
        redirect: 'manual',
      });
      if (isRedirected(response, exchange.uri)) {
        // Its body is never read; let the connection go.
        void Promise.resolve()
          .then(() => response.body?.cancel())
          .catch(() => undefined);
        throw new UnusableReplyError('The server redirected the request instead of answering it');
      }
      if (exchange.limitCoversHeadersOnly) clearTimeout(timer);
      const body = await response.arrayBuffer();
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      throw timedOut ? new TimeoutError(exchange.limitMs) : error;
    } finally {
      clearTimeout(timer);
    }
  }
}
