import type { PreferencesStore } from './PreferencesStore';
import { CACHE_OWNER_KEY as OWNER_KEY } from './sessionTraces';
import { formatLocalStamp, parseIsoDateTime } from './wireDates';

export type QueryMap = Record<string, unknown>;

const BODY_PREFIX = 'cache:';
const TIME_PREFIX = 'cache_at:';

/** The entries of a query that are sent: one without a value is left out. */
export function queryEntries(query: QueryMap = {}): [string, unknown][] {
  return Object.entries(query).filter(([, value]) => value !== undefined && value !== null);
}

/**
 * The cache key of a GET: the path, "?", then the query map written as
 * {key: value, ...} in insertion order ({} when there is none).
 */
export function cacheKey(path: string, query: QueryMap = {}): string {
  const entries = queryEntries(query).map(([key, value]) => `${key}: ${queryValueText(value)}`);
  return `${path}?{${entries.join(', ')}}`;
}

/** How a query value is written, in the address and in the cache key alike. */
export function queryValueText(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Which user's copies a GET may write: taken when the request goes out, it
 * stops being current when that user's session ends, so a late answer is dropped.
 */
export interface CacheScope {
  readonly generation: number;
  readonly owner: string;
}

/**
 * Offline copies of GET answers, kept in the preferences store. Each signed-in
 * user has a namespace of their own ("cache:u12:/homework?{}"); the copies live
 * until that session ends, and a new user's session removes every other copy.
 */
export class ResponseCache {
  private owner: string | null = null;
  private generation = 0;

  constructor(private readonly preferences: PreferencesStore) {}

  /** From now on copies belong to this user; the copies of anyone else are removed. */
  async openFor(userId: number, user?: unknown): Promise<void> {
    const owner = `u${userId}:`;
    if (this.owner !== owner) this.generation += 1;
    this.owner = owner;
    await this.removeWhere((rest) => !rest.startsWith(owner));
    // Who the copies belong to, so that a start without the server can open them.
    if (user !== undefined) await this.preferences.setString(OWNER_KEY, JSON.stringify(user));
  }

  /** The user record kept with the copies (as the server sent it), if any. */
  keptOwner(): unknown {
    const text = this.preferences.getString(OWNER_KEY);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** The scope a GET sent now would store into, or null while nobody is signed in. */
  scope(): CacheScope | null {
    return this.owner === null ? null : { generation: this.generation, owner: this.owner };
  }

  /** Keeps a copy, unless the session the request belonged to has ended meanwhile. */
  async store(key: string, body: unknown, scope: CacheScope | null = this.scope()): Promise<void> {
    if (scope === null || scope.generation !== this.generation) return;
    await this.preferences.setString(BODY_PREFIX + scope.owner + key, JSON.stringify(body ?? null));
    await this.preferences.setString(TIME_PREFIX + scope.owner + key, formatLocalStamp(new Date()));
  }

  /** The signed-in user's copy under key. */
  read(key: string): unknown {
    if (this.owner === null) return undefined;
    const text = this.preferences.getString(BODY_PREFIX + this.owner + key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  storedAt(key: string): Date | undefined {
    if (this.owner === null) return undefined;
    const text = this.preferences.getString(TIME_PREFIX + this.owner + key);
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  /** Ends the namespace and removes every copy: a session has ended. */
  async clearAll(): Promise<void> {
    // Synchronously first: an answer already on its way must find its scope gone.
    this.owner = null;
    this.generation += 1;
    await this.preferences.remove(OWNER_KEY);
    await this.removeWhere(() => true);
  }

  private async removeWhere(matches: (keyAfterPrefix: string) => boolean): Promise<void> {
    const keys = this.preferences.keys().filter((key) => {
      const prefix = key.startsWith(BODY_PREFIX)
        ? BODY_PREFIX
        : key.startsWith(TIME_PREFIX)
          ? TIME_PREFIX
          : null;
      return prefix !== null && matches(key.slice(prefix.length));
    });
    for (const key of keys) await this.preferences.remove(key);
  }
}
