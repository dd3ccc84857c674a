import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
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
import { TokenStore } from './TokenStore';
import { isOfflineFailure, mapError, type FailureKind, type TransportFailure } from './mapError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The API path as the caller gave it, before the base URL was put in front. */
    apiPath?: string;
    /** Sent without the bearer token (sign-in, account creation, recovery). */
    noAuth?: boolean;
    /** Set on the one retry after a token refresh, so it is never refreshed again. */
    retried?: boolean;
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
  /** The API root, for example http://10.0.2.2:8000/api/v1. */
  baseUrl?: string;
  /** Bounds each request as a whole (20 s by default). */
  receiveTimeoutMs?: number;
}

export const DEFAULT_BASE_URL = 'http://10.0.2.2:8000/api/v1';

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
  private readonly receiveTimeoutMs: number;
  private clients: Promise<HttpClients> | null = null;
  private refreshInProgress: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    this.offlineSince = new ObservableValue<Date | null>(null);
    this.responseCache = new ResponseCache(options.preferences);
    this.tokenStore = new TokenStore();
    this.baseUrl = options.baseUrl ?? DEFAULT_BASE_URL;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
  }

  /**
   * The HTTP library is loaded with the first request, so an app that never
   * speaks HTTP (the in-process demo school) never downloads it.
   */
  private httpClients(): Promise<HttpClients> {
    this.clients ??= import('axios').then(({ default: axios }) => {
      // The browser has no separate connect time-out; the receive time-out bounds the whole request.
      const http = axios.create({
        timeout: this.receiveTimeoutMs,
        headers: { Accept: 'application/json' },
        // Tells a time-out (ETIMEDOUT) apart from a request the browser aborted.
        transitional: { clarifyTimeoutError: true },
      });
      http.interceptors.request.use((config) => this.attachToken(config));
      http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
      // Refreshes go out on a client of their own, without hooks or time-outs.
      return { http, refresh: axios.create() };
    });
    return this.clients;
  }

  async get(path: string, query?: QueryMap): Promise<unknown> {
    const key = cacheKey(path, query ?? {});
    try {
      const { http } = await this.httpClients();
      const response = await http.request({
        method: 'GET',
        url: this.urlFor(path, query),
        apiPath: path,
      });
      await this.responseCache.store(key, response.data);
      this.offlineSince.value = null;
      return response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const failure = toFailure(error);
      if (isOfflineFailure(failure)) {
        const cached = this.responseCache.read(key);
        if (cached !== undefined) {
          this.offlineSince.value = this.responseCache.storedAt(key) ?? new Date();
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

  async upload(path: string, form: FormData, onProgress?: UploadProgress): Promise<unknown> {
    return this.send({
      method: 'POST',
      url: this.urlFor(path),
      apiPath: path,
      data: form,
      onUploadProgress: (event) => onProgress?.(event.loaded, event.total ?? 0),
    });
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

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    try {
      const { http } = await this.httpClients();
      const response = await http.request(config);
      return response.data;
    } catch (error) {
      // Only transport failures become messages; anything else reaches the caller unchanged.
      if (!isAxiosError(error)) throw error;
      throw mapError(toFailure(error));
    }
  }

  private async attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenStore.accessToken();
    if (token !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  private async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    // A wrong password answers 401 too, and must not start a refresh.
    if (error.response?.status !== 401 || (config.apiPath ?? '').startsWith('/auth/')) {
      throw error;
    }
    if (config.retried === true) throw error;
    const refreshed = await this.refreshTokens();
    if (!refreshed) throw error;
    config.retried = true;
    const token = await this.tokenStore.accessToken();
    if (token === null) config.headers.delete('Authorization');
    else config.headers.set('Authorization', `Bearer ${token}`);
    const { http } = await this.httpClients();
    return http.request(config);
  }

  /** At most one refresh at a time: concurrent 401s share its result. */
  private refreshTokens(): Promise<boolean> {
    if (this.refreshInProgress) return this.refreshInProgress;
    const run = async (): Promise<boolean> => {
      try {
        const refreshToken = await this.tokenStore.refreshToken();
        if (refreshToken === null) return false;
        const { refresh: refreshHttp } = await this.httpClients();
        const response = await refreshHttp.post(this.urlFor('/auth/refresh'), {
          refresh_token: refreshToken,
        });
        const body = response.data as Record<string, unknown> | null;
        const access = body?.access_token;
        const refresh = body?.refresh_token;
        if (typeof access !== 'string' || typeof refresh !== 'string') {
          throw new Error('The refresh answer lacks its tokens');
        }
        await this.tokenStore.save(access, refresh);
        return true;
      } catch {
        await this.tokenStore.clear();
        return false;
      }
    };
    this.refreshInProgress = run().finally(() => {
      this.refreshInProgress = null;
    });
    return this.refreshInProgress;
  }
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
