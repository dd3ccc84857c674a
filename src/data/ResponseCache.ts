import type { PreferencesStore } from './PreferencesStore';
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

/** Offline copies of GET answers, kept in the preferences store until sign-out. */
export class ResponseCache {
  constructor(private readonly preferences: PreferencesStore) {}

  async store(key: string, body: unknown): Promise<void> {
    await this.preferences.setString(BODY_PREFIX + key, JSON.stringify(body ?? null));
    await this.preferences.setString(TIME_PREFIX + key, formatLocalStamp(new Date()));
  }

  read(key: string): unknown {
    const text = this.preferences.getString(BODY_PREFIX + key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  storedAt(key: string): Date | undefined {
    const text = this.preferences.getString(TIME_PREFIX + key);
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  async clearAll(): Promise<void> {
    const keys = this.preferences
      .keys()
      .filter((key) => key.startsWith(BODY_PREFIX) || key.startsWith(TIME_PREFIX));
    for (const key of keys) await this.preferences.remove(key);
  }
}
