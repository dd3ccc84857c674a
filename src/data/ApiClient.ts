import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ObservableValue } from './ObservableValue';
import type { PreferencesStore } from './PreferencesStore';
import { cacheKey, ResponseCache, type QueryMap } from './ResponseCache';
import { TokenStore } from './TokenStore';
import { isOfflineFailure, mapError, type FailureKind, type TransportFailure } from './mapError';

declare module 'axios' {
  interface AxiosRequestConfig {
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
  connectTimeoutMs?: number;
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
  private readonly http: AxiosInstance;
  private refreshInProgress: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    this.offlineSince = new ObservableValue<Date | null>(null);
    this.responseCache = new ResponseCache(options.preferences);
    this.tokenStore = new TokenStore();
    this.baseUrl = options.baseUrl ?? DEFAULT_BASE_URL;
    // The browser has no separate connect time-out; the receive time-out bounds the whole request.
    this.http = axios.create({
      timeout: options.receiveTimeoutMs ?? 20_000,
      headers: { Accept: 'application/json' },
    });
    this.http.interceptors.request.use((config) => this.attachToken(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async get(path: string, query?: QueryMap): Promise<unknown> {
    const key = cacheKey(path, query ?? {});
    try {
      const response = await this.http.request({ method: 'GET', url: this.urlFor(path, query) });
      await this.responseCache.store(key, response.data);
      this.offlineSince.value = null;
      return response.data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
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
      data: data ?? null,
      noAuth: options.noAuth === true,
    });
  }

  async put(path: string, data?: unknown): Promise<unknown> {
    return this.send({ method: 'PUT', url: this.urlFor(path), data: data ?? null });
  }

  async upload(path: string, form: FormData, onProgress?: UploadProgress): Promise<unknown> {
    return this.send({
      method: 'POST',
      url: this.urlFor(path),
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
    const entries = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
    if (entries.length === 0) return url;
    const search = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
    return url + (url.includes('?') ? '&' : '?') + search;
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    try {
      const response = await this.http.request(config);
      return response.data;
    } catch (error) {
      // Only transport failures become messages; anything else reaches the caller unchanged.
      if (!(error instanceof AxiosError)) throw error;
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
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    if (
      error.response?.status !== 401 ||
      apiPathOf(config.url ?? '', this.baseUrl).startsWith('/auth/')
    ) {
      throw error;
    }
    if (config.retried === true) throw error;
    const refreshed = await this.refreshTokens();
    if (!refreshed) throw error;
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${(await this.tokenStore.accessToken()) ?? ''}`);
    return this.http.request(config);
  }

  /** At most one refresh at a time: concurrent 401s share its result. */
  private refreshTokens(): Promise<boolean> {
    if (this.refreshInProgress) return this.refreshInProgress;
    const run = async (): Promise<boolean> => {
      try {
        const refreshToken = await this.tokenStore.refreshToken();
        if (refreshToken === null) return false;
        const response = await axios.post(this.urlFor('/auth/refresh'), {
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

function apiPathOf(url: string, baseUrl: string): string {
  if (url.startsWith(baseUrl)) return url.slice(baseUrl.length);
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** Classifies whatever the HTTP library threw into one of the transport's failure kinds. */
export function toFailure(error: AxiosError): TransportFailure {
  if (error.response) {
    return { kind: 'badResponse', status: error.response.status, body: error.response.data };
  }
  const kinds: Record<string, FailureKind> = {
    ERR_NETWORK: 'connectionError',
    ECONNREFUSED: 'connectionError',
    ENOTFOUND: 'connectionError',
    ECONNRESET: 'connectionError',
    ECONNABORTED: 'receiveTimeout',
    ETIMEDOUT: 'receiveTimeout',
    ERR_CANCELED: 'cancelled',
    CERT_HAS_EXPIRED: 'badCertificate',
    DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
  };
  return { kind: kinds[error.code ?? ''] ?? 'unknown' };
}
