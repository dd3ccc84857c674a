import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { ObservableValue } from './ObservableValue';
import type { PreferencesStore } from './PreferencesStore';
import {
  cacheKey,
  queryEntries,
  queryValueText,
  ResponseCache,
  type QueryMap,
} from './ResponseCache';
import { SIGN_OUT_PENDING_KEY as SIGN_OUT_PENDING } from './sessionTraces';
import { TokenStore } from './TokenStore';
import { SseReader, type SseMessage } from './live/sse';
import { mapError, mayAnswerFromCopy, type FailureKind, type TransportFailure } from './mapError';
import { schoolWallClock } from './schoolTime';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The API path as the caller gave it, before the base URL was put in front. */
    apiPath?: string;
    /** Sent without the bearer token (sign-in, account creation, recovery). */
    noAuth?: boolean;
    /** Set on the one retry after a token refresh, so it is never refreshed again. */
    retried?: boolean;
    /** The access token the request went out with, or null when it carried none. */
    sentToken?: string | null;
  }
}

export type { QueryMap };

export interface PostOptions {
  noAuth?: boolean;
  query?: QueryMap;
}

export type UploadProgress = (sent: number, total: number) => void;

export interface ApiClientOptions {
  preferences: PreferencesStore;
  /** The API root: an absolute URL, or a path on the app's own origin (the default, /api/v1). */
  baseUrl?: string;
  /** Bounds each request as a whole, and an upload's wait for progress (20 s by default). */
  receiveTimeoutMs?: number;
  /** Bounds the token refresh, and the sign-out's message to the server (10 s by default). */
  refreshTimeoutMs?: number;
}

/** The app's own origin serves the school API unless a setting says otherwise. */
export const DEFAULT_BASE_URL = '/api/v1';

/** How a start found the session the browser held: resumed, gone, or the server out of reach. */
export type SessionResumption = 'resumed' | 'none' | 'unreachable';

type RefreshOutcome =
  | { readonly refreshed: true }
  /** The server ended the session (or never had one): it is over on this device too. */
  | { readonly refreshed: false; readonly ended: true }
  /** The server was not reached or is in trouble: the session stays, the failure is reported. */
  | { readonly refreshed: false; readonly ended: false; readonly failure: AxiosError };

/**
 * The single door to the school's REST API. This implementation speaks JSON
 * over HTTP; the demo school subclasses it and answers in-process, so callers
 * never know which one they hold.
 */
export class ApiClient {
  readonly tokenStore: TokenStore;
  readonly responseCache: ResponseCache;
  /** Nothing while answers come from the network; the copy's time when the last GET came from the cache. */
  readonly offlineSince: ObservableValue<Date | null>;
  protected readonly baseUrl: string;
  private readonly preferences: PreferencesStore;
  private readonly receiveTimeoutMs: number;
  private readonly refreshTimeoutMs: number;
  private clients: Promise<HttpClients> | null = null;
  private refreshInProgress: Promise<RefreshOutcome> | null = null;
  /** Started from the last session's copies; see startFromCopies. */
  private resumePending = false;
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(options: ApiClientOptions) {
    this.offlineSince = new ObservableValue<Date | null>(null);
    this.preferences = options.preferences;
    this.responseCache = new ResponseCache(options.preferences);
    this.tokenStore = new TokenStore();
    this.baseUrl = onOwnOrigin(options.baseUrl ?? DEFAULT_BASE_URL);
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? 10_000;
  }

  /**
   * Tells listener when the server has ended the session under the app (a
   * refresh it refused); the tokens and offline copies are already gone then.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /**
   * Resumes the session the browser still holds (its refresh cookie) and says
   * whether an access token is held afterwards; null when there is no such
   * session to look for, so that the start need not wait.
   */
  restoreSession(): Promise<SessionResumption> | null {
    return (async () => {
      if (this.preferences.getBool(SIGN_OUT_PENDING) === true) {
        // The last sign-out never reached the server: finish it rather than resume.
        await this.endSession();
        return 'none';
      }
      const outcome = await this.refreshTokens();
      return outcome.refreshed ? 'resumed' : outcome.ended ? 'none' : 'unreachable';
    })();
  }

  /**
   * The app starts on the last session's offline copies, without an access
   * token, because the server could not be reached: the first call that goes
   * out resumes the session (its cookie) first, and a refusal ends it.
   */
  startFromCopies(): void {
    this.resumePending = true;
  }

  private async resumeIfPending(): Promise<void> {
    if (!this.resumePending) return;
    const outcome = await this.refreshTokens();
    if (outcome.refreshed) this.resumePending = false;
  }

  /**
   * Tells the server the session is over, so its tokens stop working and the
   * cookie goes. When that fails the app still signs out, and the next start
   * tries again before it could resume the session.
   */
  async endSession(): Promise<void> {
    this.resumePending = false;
    const token = await this.tokenStore.accessToken();
    try {
      const { refresh } = await this.httpClients();
      await refresh.post(
        this.urlFor('/auth/logout'),
        {},
        token === null ? {} : { headers: { Authorization: `Bearer ${token}` } },
      );
      await this.preferences.remove(SIGN_OUT_PENDING);
    } catch {
      await this.preferences.setBool(SIGN_OUT_PENDING, true);
    }
  }

  /**
   * The HTTP library is loaded with the first request, so an app that never
   * speaks HTTP (the in-process demo school) never downloads it.
   */
  private httpClients(): Promise<HttpClients> {
    this.clients ??= import('axios').then(({ default: axios }) => {
      const settings = (timeout: number): CreateAxiosDefaults => ({
        timeout,
        headers: { Accept: 'application/json' },
        responseType: 'json',
        // Tells a time-out (ETIMEDOUT) apart from a request the browser aborted, and
        // reports a body that is not JSON instead of handing it over as text.
        transitional: { clarifyTimeoutError: true, silentJSONParsing: false },
      });
      // The browser has no separate connect time-out; the receive time-out bounds the whole request.
      const http = axios.create(settings(this.receiveTimeoutMs));
      http.interceptors.request.use((config) => this.attachToken(config));
      http.interceptors.response.use(requireJson);
      http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
      // Refreshes and sign-outs go out on a client of their own, without hooks, always
      // with the cookie (the API may live on another origin) and a time-out of their own.
      const refresh = axios.create({ ...settings(this.refreshTimeoutMs), withCredentials: true });
      refresh.interceptors.response.use(requireJson);
      return { http, refresh };
    });
    return this.clients;
  }

  async get(path: string, query?: QueryMap): Promise<unknown> {
    const key = cacheKey(path, query ?? {});
    // Taken now: if the session ends while the answer travels, the answer is not kept.
    const scope = path.startsWith('/auth/') ? null : this.responseCache.scope();
    try {
      const { http } = await this.httpClients();
      const response = await http.request({
        method: 'GET',
        url: this.urlFor(path, query),
        apiPath: path,
      });
      await this.responseCache.store(key, response.data, scope);
      this.offlineSince.value = null;
      return response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const failure = toFailure(error);
      if (mayAnswerFromCopy(failure)) {
        const cached = this.responseCache.read(key);
        if (cached !== undefined) {
          // The copy's moment on this device's clock, shown like every other time: on the school's.
          this.offlineSince.value = schoolWallClock(this.responseCache.storedAt(key) ?? new Date());
          return cached;
        }
      }
      throw mapError(failure);
    }
  }

  async post(path: string, data?: unknown, options: PostOptions = {}): Promise<unknown> {
    return this.send({
      method: 'POST',
      url: this.urlFor(path, options.query),
      apiPath: path,
      ...jsonBody(data),
      noAuth: options.noAuth === true,
    });
  }

  async put(path: string, data?: unknown): Promise<unknown> {
    return this.send({ method: 'PUT', url: this.urlFor(path), apiPath: path, ...jsonBody(data) });
  }

  async delete(path: string, data?: unknown): Promise<unknown> {
    return this.send({
      method: 'DELETE',
      url: this.urlFor(path),
      apiPath: path,
      ...jsonBody(data),
    });
  }

  /**
   * A large file on a slow line takes longer than any fixed time-out, so an
   * upload times out only when no byte has moved, either way, for the receive
   * time-out.
   */
  async upload(path: string, form: FormData, onProgress?: UploadProgress): Promise<unknown> {
    const idle = new IdleTimer(this.receiveTimeoutMs);
    try {
      return await this.send(
        {
          method: 'POST',
          url: this.urlFor(path),
          apiPath: path,
          data: form,
          timeout: 0,
          signal: idle.signal,
          onUploadProgress: (event) => {
            idle.restart();
            onProgress?.(event.loaded, event.total ?? 0);
          },
          onDownloadProgress: () => idle.restart(),
        },
        idle,
      );
    } finally {
      idle.stop();
    }
  }

  /**
   * Reads the signed-in user's live events until the stream ends or signal
   * aborts; rejects when it could not be opened or broke off. EventSource
   * cannot send the bearer token, so the stream is read with fetch: the token
   * travels in the Authorization header, never in the address. A refused
   * token is refreshed once, as for any other call.
   */
  async readLiveStream(
    lastEventId: string | null,
    onMessage: (message: SseMessage) => void,
    signal: AbortSignal,
  ): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      await this.resumeIfPending();
      const token = await this.tokenStore.accessToken();
      if (token === null) {
        // Still waiting to resume a session started from its copies: try again later.
        if (this.resumePending) throw new Error('The session is not resumed yet.');
        return;
      }
      const headers: Record<string, string> = {
        Accept: 'text/event-stream',
        Authorization: `Bearer ${token}`,
      };
      if (lastEventId !== null) headers['Last-Event-ID'] = lastEventId;
      const response = await fetch(this.urlFor('/live/events'), {
        headers,
        signal,
        cache: 'no-store',
      });
      if (response.status === 401 && attempt === 0) {
        await response.body?.cancel();
        // Unless a refresh for another call already replaced the token.
        if ((await this.tokenStore.accessToken()) !== token) continue;
        const outcome = await this.refreshTokens();
        if (outcome.refreshed) continue;
        if (outcome.ended) return;
        throw outcome.failure;
      }
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !response.body || !type.startsWith('text/event-stream')) {
        await response.body?.cancel();
        throw new Error(`The live stream answered ${response.status}.`);
      }
      const reader = new SseReader(onMessage);
      if (lastEventId !== null) reader.startFrom(lastEventId);
      const decoder = new TextDecoder();
      const body = response.body.getReader();
      for (;;) {
        const { done, value } = await body.read();
        if (done) return;
        reader.feed(decoder.decode(value, { stream: true }));
      }
    }
  }

  /** Whether the school behind this client keeps the bytes of handed-in files (the demo has none). */
  get storesFiles(): boolean {
    return true;
  }

  /**
   * A stored file as a Blob. Like every call it goes with the session's token
   * in the Authorization header (never in the address), and a stale token is
   * refreshed once; a large file on a slow line times out only when nothing
   * moves for the receive time-out.
   */
  async download(path: string): Promise<Blob> {
    const idle = new IdleTimer(this.receiveTimeoutMs);
    try {
      const { http } = await this.httpClients();
      const response = await http.request<ArrayBuffer>({
        method: 'GET',
        url: this.urlFor(path),
        apiPath: path,
        responseType: 'arraybuffer',
        headers: { Accept: '*/*' },
        timeout: 0,
        signal: idle.signal,
        onDownloadProgress: () => idle.restart(),
      });
      const type = String(response.headers['content-type'] ?? 'application/octet-stream');
      return new Blob([response.data], { type });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      // A refusal's JSON arrives as bytes too: read it, so its text reaches the user.
      const bytes: unknown = error.response?.data;
      if (error.response && (bytes instanceof ArrayBuffer || ArrayBuffer.isView(bytes))) {
        try {
          error.response.data = JSON.parse(new TextDecoder().decode(bytes));
        } catch {
          error.response.data = null;
        }
      }
      throw mapError(idle.fired ? { kind: 'receiveTimeout' } : toFailure(error));
    } finally {
      idle.stop();
    }
  }

  /** The full address of an API path; absolute addresses are sent unchanged. */
  urlFor(path: string, query?: QueryMap): string {
    let url: string;
    if (/^https?:\/\//i.test(path)) {
      url = path;
    } else {
      url = this.baseUrl + path;
      const parts = url.split(':/');
      if (parts.length === 2) url = `${parts[0]}:/${parts[1]!.replace(/\/{2,}/g, '/')}`;
    }
    const entries = queryEntries(query);
    if (entries.length === 0) return url;
    const search = new URLSearchParams(
      entries.map(([key, value]) => [key, queryValueText(value)]),
    ).toString();
    return url + (url.includes('?') ? '&' : '?') + search;
  }

  private async send(config: AxiosRequestConfig, idle?: IdleTimer): Promise<unknown> {
    try {
      const { http } = await this.httpClients();
      const response = await http.request(config);
      return response.data;
    } catch (error) {
      // Only transport failures become messages; anything else reaches the caller unchanged.
      if (!isAxiosError(error)) throw error;
      throw mapError(idle?.fired === true ? { kind: 'receiveTimeout' } : toFailure(error));
    }
  }

  private async attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (config.noAuth !== true && !(config.apiPath ?? '').startsWith('/auth/')) {
      await this.resumeIfPending();
    }
    const token = config.noAuth === true ? null : await this.tokenStore.accessToken();
    config.sentToken = token;
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    // The session's cookie lives on the auth paths; another origin sends it only when asked.
    if ((config.apiPath ?? '').startsWith('/auth/')) config.withCredentials = true;
    return config;
  }

  private async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    // A wrong password answers 401 too, and must not start a refresh.
    if (error.response?.status !== 401 || (config.apiPath ?? '').startsWith('/auth/')) {
      throw error;
    }
    // A call made without a token has no session to refresh.
    if (config.retried === true || (config.sentToken ?? null) === null) throw error;
    const current = await this.tokenStore.accessToken();
    // The session ended meanwhile (signed out, or refused): nothing to resume.
    if (current === null) throw error;
    // Unless another call's refresh already replaced the token this one went out with.
    if (current === config.sentToken) {
      const outcome = await this.refreshTokens();
      if (!outcome.refreshed) throw outcome.ended ? error : outcome.failure;
    }
    config.retried = true;
    const { http } = await this.httpClients();
    return http.request(config);
  }

  /** At most one refresh at a time: concurrent 401s share its outcome. */
  private refreshTokens(): Promise<RefreshOutcome> {
    this.refreshInProgress ??= this.runRefresh().finally(() => {
      this.refreshInProgress = null;
    });
    return this.refreshInProgress;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    let body: Record<string, unknown> | null;
    try {
      const held = await this.tokenStore.refreshToken();
      const { refresh } = await this.httpClients();
      // The browser sends the cookie; a token from a body is sent back in the body.
      const response = await refresh.post(
        this.urlFor('/auth/refresh'),
        held === null ? {} : { refresh_token: held },
      );
      body = isMap(response.data) ? response.data : null;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const failure = toFailure(error);
      // Only the server's own refusal ends the session; no answer, or trouble on its side, does not.
      if (failure.kind !== 'badResponse' || (failure.status ?? 500) >= 500) {
        return { refreshed: false, ended: false, failure: error };
      }
      body = null;
    }
    const access = body?.access_token;
    const rotated = body?.refresh_token;
    if (typeof access === 'string' && (rotated === undefined || typeof rotated === 'string')) {
      await this.tokenStore.save(access, rotated ?? null);
      return { refreshed: true };
    }
    await this.endLocally();
    return { refreshed: false, ended: true };
  }

  /** The session is over: nothing of it stays on the device, and the app is told. */
  private async endLocally(): Promise<void> {
    const held = (await this.tokenStore.accessToken()) !== null || this.resumePending;
    this.resumePending = false;
    await this.tokenStore.clear();
    await this.responseCache.clearAll();
    if (held) for (const listener of [...this.sessionEndListeners]) listener();
  }
}

/** Aborts a request when nothing has moved for a while; progress restarts the wait. */
class IdleTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  fired = false;

  constructor(private readonly ms: number) {
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Only JSON is data: a captive portal or a host's fallback page answers 200
 * with HTML, which must neither reach a screen nor replace an offline copy.
 */
function requireJson(response: AxiosResponse): AxiosResponse {
  // A download asked for bytes, whatever their type.
  if (response.config.responseType === 'arraybuffer') return response;
  // Nothing at all (204, or an empty 200) is a JSON null.
  if (response.data === '' || response.data === undefined) {
    response.data = null;
    return response;
  }
  const type = String(response.headers['content-type'] ?? '');
  if (/[/+]json\b/i.test(type)) return response;
  throw Object.assign(new Error('The answer is not JSON'), {
    isAxiosError: true,
    code: NOT_JSON,
    config: response.config,
    response,
  });
}

const NOT_JSON = 'ERR_NOT_JSON';

/** Resolves a base URL given as a path against the page's own origin. */
function onOwnOrigin(baseUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) return baseUrl;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin + baseUrl : baseUrl;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface HttpClients {
  readonly http: AxiosInstance;
  readonly refresh: AxiosInstance;
}

/** The HTTP library marks its own failures; anything else is not a transport failure. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Any JSON value goes out as JSON text, a bare string or number included; nothing sends no body. */
function jsonBody(data: unknown): AxiosRequestConfig {
  if (data === undefined || data === null) return {};
  return { data: JSON.stringify(data), headers: { 'Content-Type': 'application/json' } };
}

/** Classifies whatever the HTTP library threw into one of the transport's failure kinds. */
export function toFailure(error: AxiosError): TransportFailure {
  const status = error.response?.status;
  // A 2xx answer that did not read as JSON (the library's own parse failure included).
  if (error.code === NOT_JSON || (status !== undefined && status >= 200 && status < 300)) {
    return { kind: 'notJson', status };
  }
  if (error.response) {
    return { kind: 'badResponse', status: error.response.status, body: error.response.data };
  }
  return { kind: FAILURE_KINDS[error.code ?? ''] ?? 'unknown' };
}

const FAILURE_KINDS: Readonly<Record<string, FailureKind>> = {
  ERR_NETWORK: 'connectionError',
  ECONNREFUSED: 'connectionError',
  ECONNRESET: 'connectionError',
  ENOTFOUND: 'connectionError',
  EAI_AGAIN: 'connectionError',
  ENETUNREACH: 'connectionError',
  EHOSTUNREACH: 'connectionError',
  EPIPE: 'connectionError',
  ETIMEDOUT: 'receiveTimeout',
  ERR_CANCELED: 'cancelled',
  CERT_HAS_EXPIRED: 'badCertificate',
  CERT_NOT_YET_VALID: 'badCertificate',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
  SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
  ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
};
